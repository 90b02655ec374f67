import AdSupport
import Capacitor
import Foundation
import IronSource
import UIKit

/// The LevelPlay SDK (9.x) for quiz tovi: one method per SDK call, and the SDK's
/// delegate callbacks as plugin events named as on Android. The rewarded ad is
/// kept loaded here, as the app expects of the SDK. One banner at a time, in the
/// bridge view controller's view at the bottom centre of the web view. SDK calls
/// run on the main thread, as the SDK's guide asks for shows and views.
@objc(LevelPlayPlugin)
public class LevelPlayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LevelPlayPlugin"
    public let jsName = "LevelPlay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getAdvertiserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "validateIntegration", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setConsent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchTestSuite", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isRewardedVideoAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInterstitialReady", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showRewardedVideo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyBanner", returnType: CAPPluginReturnPromise)
    ]

    /// After a failed rewarded load, the next one starts this late: the SDK retries no more by itself.
    private static let rewardedRetryDelay: TimeInterval = 30

    private var interstitial: LPMInterstitialAd?
    private var rewarded: LPMRewardedAd?
    private var bannerAdUnitId: String?
    private var banner: LPMBannerAdView?
    private var bannerId: String?
    private var bannerMargin: CGFloat = 0
    private var bannerHeight: CGFloat = 50
    /// The SDK holds its delegates weakly: they live here.
    private var interstitialDelegate: InterstitialEvents?
    private var rewardedDelegate: RewardedEvents?
    private var bannerDelegate: BannerEvents?
    private var impressionDelegate: ImpressionEvents?

    override public func load() {
        // Impressions are heard from the plugin's load on, once.
        let impressions = ImpressionEvents(plugin: self)
        impressionDelegate = impressions
        LevelPlay.add(impressions)
        // A banner placed while the game was away (a full-screen ad, the background) is placed again.
        NotificationCenter.default.addObserver(
            self, selector: #selector(placeAgain), name: UIApplication.didBecomeActiveNotification, object: nil
        )
    }

    @objc private func placeAgain() {
        DispatchQueue.main.async { self.placeBanner() }
    }

    @objc func getAdvertiserId(_ call: CAPPluginCall) {
        call.resolve(["advertiserId": ASIdentifierManager.shared().advertisingIdentifier.uuidString])
    }

    @objc func validateIntegration(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            LevelPlay.validateIntegration()
            call.resolve()
        }
    }

    @objc func launchTestSuite(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            LevelPlay.launchTestSuite(controller)
            call.resolve()
        }
    }

    /// Resolves when the SDK has started, rejects with its message when it could not.
    @objc func initialize(_ call: CAPPluginCall) {
        let appKey = call.getString("appKey", "")
        let userId = call.getString("userId", "")
        let testSuite = call.getBool("testSuite", false)
        let interAdUnitId = call.getString("interAdUnitId")
        let rewardAdUnitId = call.getString("rewardAdUnitId")
        DispatchQueue.main.async {
            self.bannerAdUnitId = call.getString("bannerAdUnitId")
            self.applyConsent(call)
            // The test suite reads this flag only before the SDK starts.
            if testSuite { LevelPlay.setMetaData(withKey: "is_test_suite", value: "enable") }
            let request = LPMInitRequestBuilder(appKey: appKey).withUserId(userId).build()
            LevelPlay.initWith(request) { _, error in
                DispatchQueue.main.async {
                    if let error = error {
                        return call.reject("LevelPlay init failed: \(error.localizedDescription)")
                    }
                    self.makeAds(interAdUnitId: interAdUnitId, rewardAdUnitId: rewardAdUnitId)
                    call.resolve()
                }
            }
        }
    }

    private func makeAds(interAdUnitId: String?, rewardAdUnitId: String?) {
        if let id = interAdUnitId {
            let ad = LPMInterstitialAd(adUnitId: id)
            let events = InterstitialEvents(plugin: self)
            interstitialDelegate = events
            ad.setDelegate(events)
            interstitial = ad
        }
        if let id = rewardAdUnitId {
            let ad = LPMRewardedAd(adUnitId: id)
            let events = RewardedEvents(plugin: self)
            rewardedDelegate = events
            ad.setDelegate(events)
            rewarded = ad
            ad.loadAd()
        }
    }

    @objc func setConsent(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.applyConsent(call)
            call.resolve()
        }
    }

    /// Without "gdprConsent" no law asks for consent, and the SDK keeps its default.
    private func applyConsent(_ call: CAPPluginCall) {
        if let consent = call.getBool("gdprConsent") {
            LevelPlay.setConsent(consent)
        }
        LevelPlay.setMetaData(withKey: "do_not_sell", value: call.getBool("ccpaConsent", false) ? "false" : "true")
    }

    @objc func isRewardedVideoAvailable(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["available": self.rewarded?.isAdReady() ?? false])
        }
    }

    /// Rejects when the SDK has not started or the document gave no interstitial ad unit.
    @objc func loadInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let ad = self.interstitial else {
                return call.reject("no interstitial ad unit: LevelPlay not started or interAdUnitId missing")
            }
            ad.loadAd()
            call.resolve()
        }
    }

    @objc func isInterstitialReady(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["ready": self.interstitial?.isAdReady() ?? false])
        }
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let ad = self.interstitial else { return call.reject("no interstitial ad unit") }
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            ad.showAd(viewController: controller, placementName: nil)
            call.resolve()
        }
    }

    @objc func showRewardedVideo(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let ad = self.rewarded else { return call.reject("no rewarded ad unit") }
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            ad.showAd(viewController: controller, placementName: nil)
            call.resolve()
        }
    }

    /// Draws the background colour behind the banner, as Android does.
    @objc func showBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        let large = call.getString("size") == "LARGE"
        let colour = call.getString("backgroundColor", "#000000")
        guard let background = UIColor(cssColour: colour) else {
            return call.reject("backgroundColor: unknown colour \(colour)")
        }
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            guard let adUnitId = self.bannerAdUnitId else {
                return call.reject("no banner ad unit: LevelPlay not started or bannerAdUnitId missing")
            }
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            if self.bannerId != nil && self.bannerId != id { self.destroyShownBanner() }
            self.bannerMargin = margin
            if self.banner == nil {
                let size = large ? LPMAdSize.large() : LPMAdSize.banner()
                let config = LPMBannerAdViewConfigBuilder().set(adSize: size).build()
                let view = LPMBannerAdView(adUnitId: adUnitId, config: config)
                let events = BannerEvents(plugin: self, bannerId: id)
                self.bannerDelegate = events
                view.setDelegate(events)
                view.backgroundColor = background
                view.frame.size = CGSize(width: CGFloat(size.width), height: CGFloat(size.height))
                self.bannerHeight = CGFloat(size.height)
                self.banner = view
                self.bannerId = id
                view.loadAd(with: controller)
            }
            self.banner?.isHidden = false
            self.placeBanner()
            call.resolve()
        }
    }

    @objc func hideBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        DispatchQueue.main.async {
            if self.bannerId == id { self.banner?.isHidden = true }
            call.resolve()
        }
    }

    @objc func destroyBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        DispatchQueue.main.async {
            if self.bannerId == id { self.destroyShownBanner() }
            call.resolve()
        }
    }

    private func destroyShownBanner() {
        banner?.removeFromSuperview()
        banner?.destroy()
        banner = nil
        bannerId = nil
        bannerDelegate = nil
    }

    /// In the bridge view controller's view, which a full-screen ad leaves in place (the window
    /// does not), at the bottom centre of the web view, `bannerMargin` points up.
    fileprivate func placeBanner() {
        guard let banner = banner, let webView = bridge?.webView,
              let container = bridge?.viewController?.view else { return }
        if banner.superview !== container {
            banner.removeFromSuperview()
            banner.translatesAutoresizingMaskIntoConstraints = true
            container.addSubview(banner)
        }
        let frame = webView.convert(webView.bounds, to: container)
        let width = banner.frame.size.width
        banner.frame = CGRect(
            x: frame.midX - width / 2,
            y: frame.maxY - bannerMargin - bannerHeight,
            width: width,
            height: bannerHeight
        )
    }

    fileprivate func send(_ event: String, _ data: [String: Any] = [:]) {
        notifyListeners(event, data: data)
    }

    fileprivate func loadRewarded() {
        DispatchQueue.main.async { self.rewarded?.loadAd() }
    }

    fileprivate func loadRewardedLater() {
        DispatchQueue.main.asyncAfter(deadline: .now() + Self.rewardedRetryDelay) { self.rewarded?.loadAd() }
    }
}

private func errorData(_ error: Error) -> [String: Any] {
    let nsError = error as NSError
    return ["errorCode": nsError.code, "message": nsError.localizedDescription]
}

private func infoData(_ info: LPMAdInfo) -> [String: Any] {
    return ["adUnitId": info.adUnitId, "placementName": info.placementName ?? ""]
}

/// The interstitial's delegate: a separate object, as the rewarded ad's has the same callbacks.
private final class InterstitialEvents: NSObject, LPMInterstitialAdDelegate {
    private weak var plugin: LevelPlayPlugin?

    init(plugin: LevelPlayPlugin) { self.plugin = plugin }

    func didLoadAd(with adInfo: LPMAdInfo) { plugin?.send("interstitialAdLoaded", infoData(adInfo)) }
    func didFailToLoadAd(withAdUnitId adUnitId: String, error: Error) {
        plugin?.send("interstitialAdLoadFailed", errorData(error))
    }
    func didDisplayAd(with adInfo: LPMAdInfo) { plugin?.send("interstitialAdDisplayed", infoData(adInfo)) }
    func didFailToDisplayAd(with adInfo: LPMAdInfo, error: Error) {
        plugin?.send("interstitialAdDisplayFailed", errorData(error))
    }
    func didClickAd(with adInfo: LPMAdInfo) { plugin?.send("interstitialAdClicked", infoData(adInfo)) }
    func didCloseAd(with adInfo: LPMAdInfo) { plugin?.send("interstitialAdClosed", infoData(adInfo)) }
}

/// Loads again after each close and failed show, and a while after a failed load.
private final class RewardedEvents: NSObject, LPMRewardedAdDelegate {
    private weak var plugin: LevelPlayPlugin?

    init(plugin: LevelPlayPlugin) { self.plugin = plugin }

    func didLoadAd(with adInfo: LPMAdInfo) { plugin?.send("rewardedAdLoaded", infoData(adInfo)) }
    func didFailToLoadAd(withAdUnitId adUnitId: String, error: Error) {
        plugin?.send("rewardedAdLoadFailed", errorData(error))
        plugin?.loadRewardedLater()
    }
    func didDisplayAd(with adInfo: LPMAdInfo) { plugin?.send("rewardedAdDisplayed", infoData(adInfo)) }
    func didFailToDisplayAd(with adInfo: LPMAdInfo, error: Error) {
        plugin?.send("rewardedAdDisplayFailed", errorData(error))
        plugin?.loadRewarded()
    }
    func didClickAd(with adInfo: LPMAdInfo) { plugin?.send("rewardedAdClicked", infoData(adInfo)) }
    func didRewardAd(with adInfo: LPMAdInfo, reward: LPMReward) {
        var data = infoData(adInfo)
        data["rewardName"] = reward.name
        data["rewardAmount"] = reward.amount
        plugin?.send("rewardedAdRewarded", data)
    }
    func didCloseAd(with adInfo: LPMAdInfo) {
        plugin?.send("rewardedAdClosed", infoData(adInfo))
        plugin?.loadRewarded()
    }
}

private final class BannerEvents: NSObject, LPMBannerAdViewDelegate {
    private weak var plugin: LevelPlayPlugin?
    private let bannerId: String

    init(plugin: LevelPlayPlugin, bannerId: String) {
        self.plugin = plugin
        self.bannerId = bannerId
    }

    private func send(_ event: String, _ data: [String: Any] = [:]) {
        var withId = data
        withId["bannerId"] = bannerId
        plugin?.send(event, withId)
    }

    func didLoadAd(with adInfo: LPMAdInfo) {
        DispatchQueue.main.async { self.plugin?.placeBanner() }
        send("bannerAdLoaded")
    }
    func didFailToLoadAd(withAdUnitId adUnitId: String, error: Error) { send("bannerAdLoadFailed", errorData(error)) }
    func didClickAd(with adInfo: LPMAdInfo) { send("bannerAdClicked") }
    func didExpandAd(with adInfo: LPMAdInfo) { send("bannerAdExpanded") }
    func didCollapseAd(with adInfo: LPMAdInfo) { send("bannerAdCollapsed") }
    func didLeaveApp(with adInfo: LPMAdInfo) { send("bannerAdLeftApplication") }
}

/// Revenue in US dollars; a field the SDK leaves out stays out.
private final class ImpressionEvents: NSObject, LPMImpressionDataDelegate {
    private weak var plugin: LevelPlayPlugin?

    init(plugin: LevelPlayPlugin) { self.plugin = plugin }

    func impressionDataDidSucceed(_ impressionData: LPMImpressionData!) {
        guard let impression = impressionData else { return }
        var data: [String: Any] = [
            "adUnitId": impression.mediationAdUnitId ?? "",
            "adFormat": impression.adFormat ?? ""
        ]
        if let placement = impression.placement { data["placement"] = placement }
        if let revenue = impression.revenue { data["revenue"] = revenue.doubleValue }
        if let precision = impression.precision { data["precision"] = precision }
        plugin?.send("impressionData", data)
    }
}

/// Android's `Color.parseColor`: "#RRGGBB", "#AARRGGBB" or one of its colour names.
private extension UIColor {
    static let androidNames: [String: UInt32] = [
        "black": 0xFF000000, "darkgray": 0xFF444444, "darkgrey": 0xFF444444, "gray": 0xFF888888,
        "grey": 0xFF888888, "lightgray": 0xFFCCCCCC, "lightgrey": 0xFFCCCCCC, "white": 0xFFFFFFFF,
        "red": 0xFFFF0000, "green": 0xFF00FF00, "blue": 0xFF0000FF, "yellow": 0xFFFFFF00,
        "cyan": 0xFF00FFFF, "magenta": 0xFFFF00FF, "aqua": 0xFF00FFFF, "fuchsia": 0xFFFF00FF,
        "lime": 0xFF00FF00, "maroon": 0xFF800000, "navy": 0xFF000080, "olive": 0xFF808000,
        "purple": 0xFF800080, "silver": 0xFFC0C0C0, "teal": 0xFF008080
    ]

    convenience init?(cssColour text: String) {
        let argb: UInt32
        if text.hasPrefix("#") {
            let digits = String(text.dropFirst())
            guard digits.count == 6 || digits.count == 8, let value = UInt32(digits, radix: 16) else { return nil }
            argb = digits.count == 6 ? 0xFF000000 | value : value
        } else {
            guard let value = UIColor.androidNames[text.lowercased()] else { return nil }
            argb = value
        }
        let channel = { (shift: UInt32) in CGFloat((argb >> shift) & 0xFF) / 255 }
        self.init(red: channel(16), green: channel(8), blue: channel(0), alpha: channel(24))
    }
}
