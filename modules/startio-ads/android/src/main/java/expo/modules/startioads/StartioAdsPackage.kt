package expo.modules.startioads

import android.app.Application
import android.content.Context
import com.startapp.sdk.adsbase.StartAppAd
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * The SDK starts itself from the manifest's app id and would show its own
 * splash ad at launch; the app decides when an ad shows, so the splash is
 * turned off before the first activity is created.
 */
class StartioAdsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        StartAppAd.disableSplash()
      }
    })
}
