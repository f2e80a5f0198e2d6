package expo.modules.startioads

import android.content.Context
import android.view.View
import android.view.ViewGroup
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/** Shows one loaded banner, given by the `adId` prop; releases it when it goes. */
class StartioBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The banner is a native child: Android lays it out inside the size React gives this view.
  override val shouldUseAndroidLayout = true

  private var banner: View? = null

  fun show(loaded: View?) {
    release()
    if (loaded == null) return
    (loaded.parent as? ViewGroup)?.removeView(loaded)
    addView(loaded, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    banner = loaded
  }

  fun release() {
    banner?.let { removeView(it) }
    banner = null
  }
}
