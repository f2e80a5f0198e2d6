Pod::Spec.new do |s|
  s.name           = 'StartioAds'
  s.version        = '1.0.0'
  s.summary        = "Start.io banners and interstitials for the app's JS port"
  s.description    = "Loads Start.io banners and interstitials, keeps them under ids and shows them."
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Music app runtime'
  s.homepage       = 'https://www.start.io'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Start.io's iOS SDK (module StartApp).
  s.dependency 'StartAppSDK', '4.15.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }
end
