require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'QuizToviCapacitorLevelplay'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://github.com/quiztovi/quiz-tovi'
  s.author = 'quiz tovi'
  s.source = { :git => 'https://github.com/quiztovi/quiz-tovi.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.dependency 'IronSourceSDK', '~> 7.9'
  s.swift_version = '5.9'
end
