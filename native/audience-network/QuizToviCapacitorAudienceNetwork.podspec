require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'QuizToviCapacitorAudienceNetwork'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://quiztovi.example.com'
  s.author = 'quiz tovi'
  # A local pod: Capacitor's Podfile takes it by its path, so this source is never fetched.
  s.source = { :git => 'https://quiztovi.example.com/quiz-tovi.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  # 6.22.0 is the last release on CocoaPods.
  s.dependency 'FBAudienceNetwork', '6.22.0'
  s.swift_version = '5.9'
  # The vendored SDKs are static frameworks, which a pod linking them must be too.
  s.static_framework = true
end
