// The entry point. Its one static import is the early guard, which loads
// nothing else of the app; the rest is required only once the guard runs,
// so that a fault while the app's modules load (an engine without a method
// some library uses as it loads, say) shows a screen and is reported
// instead of leaving a blank page.
import { startGuarded } from '@/root/earlyGuard';

startGuarded(() => {
  // A plain require: evaluated here, inside the guard, and in the same bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { boot } = require('@/root/boot') as typeof import('@/root/boot');
  boot();
});
