Pod::Spec.new do |s|
  s.name           = 'WechatOpenSdk'
  s.version        = '1.0.0'
  s.summary        = 'The WeChat OpenSDK as the app uses it'
  s.description    = 'Registration, installed check, sign-in authorisation and web-page sharing through WeChat'
  s.author         = ''
  s.homepage       = 'https://campus.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Pinned: the SDK decides what reaches the app from outside, so it changes only on purpose.
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.4'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
