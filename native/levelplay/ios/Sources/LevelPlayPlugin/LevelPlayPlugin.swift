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

    /// The loaded view of banner `bannerId`, once the SDK has handed it over.
    private var banner: ISBannerView?
    /// The banner the app holds, shown or hidden, from its show to its destruction.
    private var bannerId: String?
    private var bannerHidden = false
    private var bannerMargin: CGFloat = 0
    private var bannerSize = ISBannerSize(description: kSizeBanner, width: 320, height: 50)
    /// The banner whose load is under way: the SDK loads one at a time and names none.
    private var loadingId: String?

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
        IronSource.initWithAppKey(call.getString("appKey", ""), adUnits: [IS_INTERSTITIAL, IS_REWARDED_VIDEO, IS_BANNER])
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
        let size = call.getString("size") == "LARGE"
            ? ISBannerSize(description: kSizeLarge, width: 320, height: 90)
            : ISBannerSize(description: kSizeBanner, width: 320, height: 50)
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            guard self.bridge?.viewController != nil else { return call.reject("no view controller") }
            if self.bannerId != nil && self.bannerId != id { self.destroyShownBanner() }
            self.bannerMargin = margin
            self.bannerHidden = false
            if self.bannerId == nil {
                self.bannerId = id
                self.bannerSize = size
                self.loadHeldBanner()
            }
            self.placeBanner()
            call.resolve()
        }
    }

    /// A hide before the banner has loaded holds until it loads.
    @objc func hideBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        DispatchQueue.main.async {
            if self.bannerId == id {
                self.bannerHidden = true
                self.banner?.isHidden = true
            }
            call.resolve()
        }
    }

    /// A destruction before the banner has loaded destroys its view when it arrives.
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
        bannerHidden = false
    }

    /// Loads the held banner unless it has its view or a load is under way (which loads it when it ends).
    private func loadHeldBanner() {
        guard let id = bannerId, banner == nil, loadingId == nil,
              let controller = bridge?.viewController else { return }
        loadingId = id
        IronSource.setBannerDelegate(self)
        IronSource.loadBanner(with: controller, size: bannerSize)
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
        banner.isHidden = bannerHidden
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

extension LevelPlayPlugin: ISBannerDelegate {
    /// A view for a banner nobody holds any more is destroyed; a view already held has refreshed.
    public func bannerDidLoad(_ bannerView: ISBannerView!) {
        DispatchQueue.main.async {
            if let held = self.banner, held === bannerView {
                self.send("bannerAdLoaded", self.ofBanner([:]))
                return
            }
            let loadedFor = self.loadingId
            self.loadingId = nil
            guard loadedFor != nil, loadedFor == self.bannerId else {
                IronSource.destroyBanner(bannerView)
                self.loadHeldBanner()
                return
            }
            self.banner = bannerView
            self.placeBanner()
            self.send("bannerAdLoaded", self.ofBanner([:]))
        }
    }
    public func bannerDidFailToLoadWithError(_ error: Error!) {
        DispatchQueue.main.async {
            let failedFor = self.loadingId
            self.loadingId = nil
            if failedFor == nil || failedFor == self.bannerId {
                self.send("bannerAdLoadFailed", self.ofBanner(self.errorData(error)))
                // The app loads anew by a show: the failed banner is no longer held.
                if self.banner == nil { self.bannerId = nil }
            } else {
                self.loadHeldBanner()
            }
        }
    }
    public func didClickBanner() { send("bannerAdClicked", ofBanner([:])) }
    public func bannerWillPresentScreen() { send("bannerAdScreenPresented", ofBanner([:])) }
    public func bannerDidDismissScreen() { send("bannerAdScreenDismissed", ofBanner([:])) }
    public func bannerWillLeaveApplication() { send("bannerAdLeftApplication", ofBanner([:])) }
}
