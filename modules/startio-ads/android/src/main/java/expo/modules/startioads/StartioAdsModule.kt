package expo.modules.startioads

import android.os.Handler
import android.os.Looper
import android.view.View
import com.startapp.sdk.ads.banner.Banner
import com.startapp.sdk.ads.banner.BannerListener
import com.startapp.sdk.adsbase.Ad
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener
import com.startapp.sdk.adsbase.adlisteners.AdEventListener
import com.startapp.sdk.adsbase.model.AdPreferences
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BANNER_WIDTH = 320
private const val BANNER_HEIGHT = 50

// A load the SDK never answers must not leave the app waiting for ever.
private const val LOAD_TIMEOUT_MS = 30_000L

// Banners loaded but never shown are dropped, oldest first, beyond this many.
private const val MAX_WAITING_BANNERS = 4

// Sent once per shown interstitial when it has left the screen: closed, or not displayed after all.
private const val INTERSTITIAL_CLOSED = "onInterstitialClosed"

/**
 * Start.io's banners and interstitials for the app's JS port. Loaded ads wait
 * under fresh positive ids until they are shown; everything runs on the main
 * thread.
 */
class StartioAdsModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private var lastId = 0
  private val banners = LinkedHashMap<Int, Banner>()
  private val interstitials = HashMap<Int, StartAppAd>()

  override fun definition() = ModuleDefinition {
    Name("StartioAds")

    Events(INTERSTITIAL_CLOSED)

    AsyncFunction("loadBanner") { type: Int, _: Map<String, Any?>, promise: Promise ->
      if (type != 0) {
        promise.reject("ERR_STARTIO_BANNER", "No banner of type $type is offered", null)
        return@AsyncFunction
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val answer = OnceAnswer(promise, main)
      lateinit var banner: Banner
      banner = Banner(context, AdPreferences(), object : BannerListener {
        override fun onReceiveAd(view: View?) {
          main.post {
            answer.resolve {
              mapOf("id" to keepBanner(banner), "width" to BANNER_WIDTH, "height" to BANNER_HEIGHT)
            }
          }
        }

        override fun onFailedToReceiveAd(view: View?) {
          val reason = banner.errorMessage
          main.post { answer.reject("ERR_STARTIO_BANNER", reason ?: "No banner was received") }
        }

        override fun onImpression(view: View?) = Unit

        override fun onClick(view: View?) = Unit
      })
      banner.loadAd(BANNER_WIDTH, BANNER_HEIGHT)
      answer.timeOut(LOAD_TIMEOUT_MS, "The banner did not load within 30 s")
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { _: Map<String, Any?>, promise: Promise ->
      val context = appContext.currentActivity ?: appContext.reactContext
        ?: throw Exceptions.ReactContextLost()
      val answer = OnceAnswer(promise, main)
      val ad = StartAppAd(context)
      ad.loadAd(StartAppAd.AdMode.AUTOMATIC, AdPreferences(), object : AdEventListener {
        override fun onReceiveAd(loaded: Ad) {
          main.post { answer.resolve { mapOf("id" to keep(ad)) } }
        }

        override fun onFailedToReceiveAd(failed: Ad?) {
          val reason = failed?.errorMessage
          main.post { answer.reject("ERR_STARTIO_INTERSTITIAL", reason ?: "No interstitial was received") }
        }
      })
      answer.timeOut(LOAD_TIMEOUT_MS, "The interstitial did not load within 30 s")
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { id: Int, promise: Promise ->
      // Each loaded interstitial is shown once.
      val ad = interstitials.remove(id)
      if (ad == null) {
        promise.reject("ERR_STARTIO_UNKNOWN_AD", "No loaded interstitial has the id $id", null)
        return@AsyncFunction
      }
      var closed = false
      val close = {
        main.post {
          if (!closed) {
            closed = true
            sendEvent(INTERSTITIAL_CLOSED, mapOf("id" to id))
          }
        }
      }
      val shown = ad.showAd(object : AdDisplayListener {
        override fun adHidden(hidden: Ad?) {
          close()
        }

        override fun adDisplayed(displayed: Ad?) = Unit

        override fun adClicked(clicked: Ad?) = Unit

        override fun adNotDisplayed(notDisplayed: Ad?) {
          close()
        }
      })
      if (shown) {
        promise.resolve(null)
      } else {
        // A show that is refused here ends with the rejection; its close event is not awaited.
        closed = true
        promise.reject("ERR_STARTIO_SHOW", "The interstitial $id could not be shown", null)
      }
    }.runOnQueue(Queues.MAIN)

    View(StartioBannerView::class) {
      Prop("adId") { view: StartioBannerView, id: Int ->
        view.show(banners.remove(id))
      }
      OnViewDestroys { view: StartioBannerView -> view.release() }
    }

    OnDestroy {
      banners.clear()
      interstitials.clear()
    }
  }

  private fun nextId(): Int {
    lastId += 1
    return lastId
  }

  private fun keepBanner(banner: Banner): Int {
    val id = nextId()
    banners[id] = banner
    while (banners.size > MAX_WAITING_BANNERS) banners.remove(banners.keys.first())
    return id
  }

  private fun keep(ad: StartAppAd): Int {
    val id = nextId()
    interstitials[id] = ad
    return id
  }
}

/** Settles a promise once: by the SDK's answer or by the time-out, whichever comes first. */
private class OnceAnswer(private val promise: Promise, private val main: Handler) {
  private var settled = false

  fun resolve(value: () -> Any?) {
    if (settled) return
    settled = true
    promise.resolve(value())
  }

  fun reject(code: String, message: String) {
    if (settled) return
    settled = true
    promise.reject(code, message, null)
  }

  fun timeOut(delayMs: Long, message: String) {
    main.postDelayed({ reject("ERR_STARTIO_TIMEOUT", message) }, delayMs)
  }
}
