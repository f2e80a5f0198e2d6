// The devices' bundle is one file: the dialog's view is there from the start.
export { DialogView } from './DialogView';
