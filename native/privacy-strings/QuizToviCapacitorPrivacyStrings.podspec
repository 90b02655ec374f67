require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'QuizToviCapacitorPrivacyStrings'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://quiztovi.example.com'
  s.author = 'quiz tovi'
  # A local pod: Capacitor's Podfile takes it by its path, so this source is never fetched.
  s.source = { :git => 'https://quiztovi.example.com/quiz-tovi.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  # It reads UserDefaults (the IAB consent strings): its privacy manifest says why.
  s.resource_bundles = { 'QuizToviCapacitorPrivacyStrings_Privacy' => ['ios/Sources/**/PrivacyInfo.xcprivacy'] }
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
