import Capacitor
import Foundation
import IronSource
import UIKit

/// The ironSource SDK (7.x) for quiz tovi: one method per SDK call, and the SDK's
/// delegate callbacks as plugin events named as on Android. One banner at a time,
/// over the web view at the bottom centre.
@objc(LevelPlayPlugin)
public class LevelPlayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LevelPlayPlugin"
    public let jsName = "LevelPlay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getAdvertiserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "validateIntegration", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setConsent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isRewardedVideoAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInterstitialReady", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showRewardedVideo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyBanner", returnType: CAPPluginReturnPromise)
    ]

    private var banner: ISBannerView?
    private var bannerId: String?
    private var bannerMargin: CGFloat = 0

    @objc func getAdvertiserId(_ call: CAPPluginCall) {
        call.resolve(["advertiserId": IronSource.advertiserId()])
    }

    @objc func validateIntegration(_ call: CAPPluginCall) {
        ISIntegrationHelper.validateIntegration()
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        IronSource.setUserId(call.getString("userId", ""))
        call.resolve()
    }

    @objc func initialize(_ call: CAPPluginCall) {
        applyConsent(call)
        IronSource.setInterstitialDelegate(self)
        IronSource.setRewardedVideoDelegate(self)
        IronSource.setOfferwallDelegate(self)
        IronSource.initWithAppKey(call.getString("appKey", ""), adUnits: [IS_INTERSTITIAL, IS_REWARDED_VIDEO, IS_OFFERWALL])
        call.resolve()
    }

    @objc func setConsent(_ call: CAPPluginCall) {
        applyConsent(call)
        call.resolve()
    }

    /// Without "gdprConsent" no law asks for consent, and the SDK keeps its default.
    private func applyConsent(_ call: CAPPluginCall) {
        if let consent = call.getBool("gdprConsent") {
            IronSource.setConsent(consent)
        }
        IronSource.setMetaDataWithKey("do_not_sell", value: call.getBool("ccpaConsent", false) ? "false" : "true")
    }

    @objc func isRewardedVideoAvailable(_ call: CAPPluginCall) {
        call.resolve(["available": IronSource.hasRewardedVideo()])
    }

    @objc func loadInterstitial(_ call: CAPPluginCall) {
        IronSource.loadInterstitial()
        call.resolve()
    }

    @objc func isInterstitialReady(_ call: CAPPluginCall) {
        call.resolve(["ready": IronSource.hasInterstitial()])
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            IronSource.showInterstitial(with: controller)
            call.resolve()
        }
    }

    @objc func showRewardedVideo(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            IronSource.showRewardedVideo(with: controller)
            call.resolve()
        }
    }

    /// The SDK hands the banner view over once it has loaded; it is placed then.
    @objc func showBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        let size = call.getString("size") == "LARGE" ? ISBannerSize(description: kSizeLarge) : ISBannerSize(description: kSizeBanner)
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController else { return call.reject("no view controller") }
            if self.bannerId != nil && self.bannerId != id { self.destroyShownBanner() }
            self.bannerMargin = margin
            if self.bannerId == nil {
                self.bannerId = id
                IronSource.setBannerDelegate(self)
                IronSource.loadBanner(with: controller, size: size)
            }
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
        if let banner = banner {
            banner.removeFromSuperview()
            IronSource.destroyBanner(banner)
        }
        banner = nil
        bannerId = nil
    }

    /// At the bottom centre of the web view, `bannerMargin` points up.
    private func placeBanner() {
        guard let banner = banner, let webView = bridge?.webView, let container = webView.superview else { return }
        if banner.superview == nil {
            banner.translatesAutoresizingMaskIntoConstraints = true
            container.addSubview(banner)
        }
        let size = banner.frame.size
        banner.frame = CGRect(
            x: webView.frame.midX - size.width / 2,
            y: webView.frame.maxY - bannerMargin - size.height,
            width: size.width,
            height: size.height
        )
        banner.isHidden = false
    }

    private func send(_ event: String, _ data: [String: Any] = [:]) {
        notifyListeners(event, data: data)
    }

    private func errorData(_ error: Error?) -> [String: Any] {
        let nsError = error as NSError?
        return ["errorCode": nsError?.code ?? 0, "message": nsError?.localizedDescription ?? ""]
    }

    private func placementData(_ placement: ISPlacementInfo?) -> [String: Any] {
        return [
            "placementName": placement?.placementName ?? "",
            "rewardName": placement?.rewardName ?? "",
            "rewardAmount": placement?.rewardAmount ?? 0
        ]
    }

    private func ofBanner(_ data: [String: Any]) -> [String: Any] {
        var withId = data
        withId["bannerId"] = bannerId ?? ""
        return withId
    }
}

extension LevelPlayPlugin: ISInterstitialDelegate {
    public func interstitialDidLoad() { send("interstitialAdReady") }
    public func interstitialDidFailToLoadWithError(_ error: Error!) { send("interstitialAdLoadFailed", errorData(error)) }
    public func interstitialDidOpen() { send("interstitialAdOpened") }
    public func interstitialDidClose() { send("interstitialAdClosed") }
    public func interstitialDidShow() { send("interstitialAdShowSucceeded") }
    public func interstitialDidFailToShowWithError(_ error: Error!) { send("interstitialAdShowFailed", errorData(error)) }
    public func didClickInterstitial() { send("interstitialAdClicked") }
}

extension LevelPlayPlugin: ISRewardedVideoDelegate {
    public func rewardedVideoHasChangedAvailability(_ available: Bool) {
        send("rewardedVideoAvailabilityChanged", ["available": available])
    }
    public func didReceiveReward(forPlacement placementInfo: ISPlacementInfo!) {
        send("rewardedVideoAdRewarded", placementData(placementInfo))
    }
    public func rewardedVideoDidFailToShowWithError(_ error: Error!) { send("rewardedVideoAdShowFailed", errorData(error)) }
    public func rewardedVideoDidOpen() { send("rewardedVideoAdOpened") }
    public func rewardedVideoDidClose() { send("rewardedVideoAdClosed") }
    public func rewardedVideoDidStart() { send("rewardedVideoAdStarted") }
    public func rewardedVideoDidEnd() { send("rewardedVideoAdEnded") }
    public func didClickRewardedVideo(_ placementInfo: ISPlacementInfo!) {
        send("rewardedVideoAdClicked", placementData(placementInfo))
    }
}

extension LevelPlayPlugin: ISOfferwallDelegate {
    public func offerwallHasChangedAvailability(_ available: Bool) { send("offerwallAvailable", ["available": available]) }
    public func offerwallDidShow() { send("offerwallOpened") }
    public func offerwallDidFailToShowWithError(_ error: Error!) { send("offerwallShowFailed", errorData(error)) }
    public func offerwallDidClose() { send("offerwallClosed") }
    public func didReceiveOfferwallCredits(_ creditInfo: [AnyHashable: Any]!) -> Bool {
        send("offerwallAdCredited", [
            "credits": creditInfo?["credits"] ?? 0,
            "totalCredits": creditInfo?["totalCredits"] ?? 0,
            "totalCreditsFlag": creditInfo?["totalCreditsFlag"] ?? false
        ])
        return true
    }
    public func didFailToReceiveOfferwallCreditsWithError(_ error: Error!) { send("offerwallCreditsFailed", errorData(error)) }
}

extension LevelPlayPlugin: ISBannerDelegate {
    public func bannerDidLoad(_ bannerView: ISBannerView!) {
        DispatchQueue.main.async {
            self.banner = bannerView
            self.placeBanner()
            self.send("bannerAdLoaded", self.ofBanner([:]))
        }
    }
    public func bannerDidFailToLoadWithError(_ error: Error!) { send("bannerAdLoadFailed", ofBanner(errorData(error))) }
    public func didClickBanner() { send("bannerAdClicked", ofBanner([:])) }
    public func bannerWillPresentScreen() { send("bannerAdScreenPresented", ofBanner([:])) }
    public func bannerDidDismissScreen() { send("bannerAdScreenDismissed", ofBanner([:])) }
    public func bannerWillLeaveApplication() { send("bannerAdLeftApplication", ofBanner([:])) }
}
