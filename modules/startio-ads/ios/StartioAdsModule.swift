import ExpoModulesCore
import StartApp

private let bannerWidth = 320
private let bannerHeight = 50

// A load the SDK never answers must not leave the app waiting for ever.
private let loadTimeout: TimeInterval = 30

// Banners loaded but never shown are dropped, oldest first, beyond this many.
private let maxWaitingBanners = 4

// Sent once per shown interstitial when it has left the screen: closed, or not shown after all.
private let interstitialClosed = "onInterstitialClosed"

/// Start.io's banners and interstitials for the app's JS port. Loaded ads wait under fresh
/// positive ids until they are shown; everything runs on the main queue. The SDK reads its app
/// id from Info.plist.
public final class StartioAdsModule: Module {
  private var lastId = 0
  private var banners: [(id: Int, view: UIView)] = []
  // Each loaded interstitial with the delegate the SDK reports its show and close to.
  private var interstitials: [Int: (ad: STAStartAppAd, delegate: InterstitialDelegate)] = [:]
  // Shown interstitials, kept alive until they have closed.
  private var showing: [Int: (ad: STAStartAppAd, delegate: InterstitialDelegate)] = [:]
  // Loads in flight, kept alive until the SDK answers.
  private var loads: [ObjectIdentifier: AnyObject] = [:]

  public func definition() -> ModuleDefinition {
    Name("StartioAds")

    Events(interstitialClosed)

    AsyncFunction("loadBanner") { (type: Int, _: [String: Any], promise: Promise) in
      guard type == 0 else {
        promise.reject("ERR_STARTIO_BANNER", "No banner of type \(type) is offered")
        return
      }
      let answer = OnceAnswer(promise)
      let loader = STABannerLoader(size: STA_PortraitAdSize_320x50, adPreferences: nil)
      let key = ObjectIdentifier(loader)
      self.loads[key] = loader
      loader.loadAd { creator, error in
        DispatchQueue.main.async {
          self.loads[key] = nil
          guard let creator, error == nil else {
            answer.reject("ERR_STARTIO_BANNER", error?.localizedDescription ?? "No banner was received")
            return
          }
          guard !answer.settled else { return }
          let view = creator.createBannerView(forDelegate: nil, supportAutolayout: false)
          answer.resolve(["id": self.keepBanner(view), "width": bannerWidth, "height": bannerHeight])
        }
      }
      answer.timeOut(after: loadTimeout, "The banner did not load within 30 s")
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitial") { (_: [String: Any], promise: Promise) in
      let answer = OnceAnswer(promise)
      let created: STAStartAppAd? = STAStartAppAd()
      guard let ad = created else {
        answer.reject("ERR_STARTIO_INTERSTITIAL", "No interstitial could be created")
        return
      }
      let delegate = InterstitialDelegate()
      delegate.loaded = { failure in
        self.loads[ObjectIdentifier(ad)] = nil
        if let failure {
          answer.reject("ERR_STARTIO_INTERSTITIAL", failure)
        } else if !answer.settled {
          answer.resolve(["id": self.keep(ad, delegate)])
        }
      }
      self.loads[ObjectIdentifier(ad)] = delegate
      ad.load(withDelegate: delegate)
      answer.timeOut(after: loadTimeout, "The interstitial did not load within 30 s")
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (id: Int, promise: Promise) in
      // Each loaded interstitial is shown once.
      guard let (ad, delegate) = self.interstitials.removeValue(forKey: id) else {
        promise.reject("ERR_STARTIO_UNKNOWN_AD", "No loaded interstitial has the id \(id)")
        return
      }
      guard ad.isReady() else {
        promise.reject("ERR_STARTIO_SHOW", "The interstitial \(id) is no longer ready")
        return
      }
      self.showing[id] = (ad: ad, delegate: delegate)
      delegate.closed = {
        guard self.showing.removeValue(forKey: id) != nil else { return }
        self.sendEvent(interstitialClosed, ["id": id])
      }
      ad.show()
      promise.resolve()
    }.runOnQueue(.main)

    View(StartioBannerView.self) {
      Prop("adId") { (view: StartioBannerView, id: Int) in
        view.show(self.takeBanner(id))
      }
    }

    OnDestroy {
      self.banners.removeAll()
      self.interstitials.removeAll()
      self.showing.removeAll()
    }
  }

  private func nextId() -> Int {
    lastId += 1
    return lastId
  }

  private func keepBanner(_ view: UIView) -> Int {
    let id = nextId()
    banners.append((id: id, view: view))
    if banners.count > maxWaitingBanners {
      banners.removeFirst(banners.count - maxWaitingBanners)
    }
    return id
  }

  private func takeBanner(_ id: Int) -> UIView? {
    guard let index = banners.firstIndex(where: { $0.id == id }) else { return nil }
    return banners.remove(at: index).view
  }

  private func keep(_ ad: STAStartAppAd, _ delegate: InterstitialDelegate) -> Int {
    let id = nextId()
    interstitials[id] = (ad: ad, delegate: delegate)
    return id
  }
}

/// What the SDK reports of one interstitial: its load (nil when loaded, else why it failed), and
/// later its leaving the screen once shown (closed, or not shown after all).
private final class InterstitialDelegate: NSObject, STADelegateProtocol {
  var loaded: ((String?) -> Void)?
  var closed: (() -> Void)?

  func didLoad(_ ad: STAAbstractAd!) {
    DispatchQueue.main.async { self.loaded?(nil) }
  }

  func failedLoad(_ ad: STAAbstractAd!, withError error: Error!) {
    let reason = error?.localizedDescription ?? "No interstitial was received"
    DispatchQueue.main.async { self.loaded?(reason) }
  }

  func didClose(_ ad: STAAbstractAd!) {
    DispatchQueue.main.async { self.closed?() }
  }

  func failedShow(_ ad: STAAbstractAd!, withError error: Error!) {
    DispatchQueue.main.async { self.closed?() }
  }
}

/// Settles a promise once: by the SDK's answer or by the time-out, whichever comes first.
private final class OnceAnswer {
  private var promise: Promise?

  init(_ promise: Promise) {
    self.promise = promise
  }

  var settled: Bool { promise == nil }

  func resolve(_ value: [String: Any]) {
    promise?.resolve(value)
    promise = nil
  }

  func reject(_ code: String, _ message: String) {
    promise?.reject(code, message)
    promise = nil
  }

  func timeOut(after seconds: TimeInterval, _ message: String) {
    DispatchQueue.main.asyncAfter(deadline: .now() + seconds) {
      self.reject("ERR_STARTIO_TIMEOUT", message)
    }
  }
}
