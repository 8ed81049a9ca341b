Pod::Spec.new do |s|
  s.name           = 'CacheEntry'
  s.version        = '1.0.0'
  s.summary        = 'Cache directory entries seen without following links'
  s.description    = 'Kind, size, listing and deletion of cache entries that never follow a link'
  s.author         = ''
  s.homepage       = 'https://campus.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
