require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'QinghefangCapacitorWechat'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://api.qinghefang.cn/'
  s.author = '青禾坊'
  # Installed only through the Podfile's :path, which CocoaPods uses instead; CocoaPods still requires a source.
  s.source = { :git => '.', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # The vendor's official SDK.
  s.dependency 'WechatOpenSDK', '~> 2.0'
  s.swift_version = '5.1'
end
