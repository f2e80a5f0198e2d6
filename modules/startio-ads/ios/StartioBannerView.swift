import ExpoModulesCore

/// Shows one loaded banner, given by the `adId` prop; it goes with the view.
public final class StartioBannerView: ExpoView {
  private var banner: UIView?

  func show(_ loaded: UIView?) {
    banner?.removeFromSuperview()
    banner = loaded
    guard let loaded else { return }
    loaded.removeFromSuperview()
    loaded.frame = bounds
    loaded.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(loaded)
  }
}
