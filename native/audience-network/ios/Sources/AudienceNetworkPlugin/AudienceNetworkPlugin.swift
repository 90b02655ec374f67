import Capacitor
import FBAudienceNetwork
import Foundation
import UIKit

/// The Meta Audience Network SDK for quiz tovi: start-up, the interstitial and the
/// rewarded video loaded last, and one banner at a time over the web view at the
/// bottom centre. Each delegate callback arrives as an event with its result.
@objc(AudienceNetworkPlugin)
public class AudienceNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AudienceNetworkPlugin"
    public let jsName = "AudienceNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setDataProcessingOptions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitialAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitialAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadRewardedVideoAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showRewardedVideoAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyBanner", returnType: CAPPluginReturnPromise)
    ]

    private var interstitial: FBInterstitialAd?
    private var rewardedVideo: FBRewardedVideoAd?
    private var banner: FBAdView?
    private var bannerId: String?

    @objc func setDataProcessingOptions(_ call: CAPPluginCall) {
        let options = call.getArray("options", String.self) ?? []
        FBAdSettings.setDataProcessingOptions(options, country: call.getInt("country", 0), state: call.getInt("state", 0))
        call.resolve()
    }

    @objc func initialize(_ call: CAPPluginCall) {
        for device in call.getArray("testDeviceIds", String.self) ?? [] { FBAdSettings.addTestDevice(device) }
        FBAdSettings.setAdvertiserTrackingEnabled(call.getBool("iOSAdvertiserTrackingEnabled", false))
        FBAudienceNetworkAds.initialize(with: nil) { result in
            call.resolve(["initialized": result.isSuccess])
        }
    }

    @objc func loadInterstitialAd(_ call: CAPPluginCall) {
        let placementId = call.getString("placementId", "")
        DispatchQueue.main.async {
            let ad = FBInterstitialAd(placementID: placementId)
            ad.delegate = self
            self.interstitial = ad
            ad.load()
            call.resolve()
        }
    }

    /// An ad that is not loaded, already shown or expired is not shown: an "ERROR" event says so.
    @objc func showInterstitialAd(_ call: CAPPluginCall) {
        afterDelay(call) {
            guard let ad = self.interstitial, ad.isAdValid, let controller = self.bridge?.viewController else {
                self.send("interstitialAdEvent", "ERROR", self.interstitial?.placementID ?? "", self.notShown)
                return
            }
            ad.show(fromRootViewController: controller)
        }
    }

    @objc func loadRewardedVideoAd(_ call: CAPPluginCall) {
        let placementId = call.getString("placementId", "")
        DispatchQueue.main.async {
            let ad = FBRewardedVideoAd(placementID: placementId)
            ad.delegate = self
            self.rewardedVideo = ad
            ad.load()
            call.resolve()
        }
    }

    /// As `showInterstitialAd`: an ad that cannot show sends an "ERROR" event.
    @objc func showRewardedVideoAd(_ call: CAPPluginCall) {
        afterDelay(call) {
            guard let ad = self.rewardedVideo, ad.isAdValid, let controller = self.bridge?.viewController else {
                self.send("rewardedVideoAdEvent", "ERROR", self.rewardedVideo?.placementID ?? "", self.notShown)
                return
            }
            ad.show(fromRootViewController: controller)
        }
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        let placementId = call.getString("placementId", "")
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            // The bridge view controller's view, which a full-screen ad leaves in place (the window does not).
            guard let webView = self.bridge?.webView, let container = self.bridge?.viewController?.view,
                  let controller = self.bridge?.viewController else {
                return call.reject("no web view")
            }
            if self.bannerId != nil && self.bannerId != id { self.destroyShownBanner() }
            if self.banner == nil {
                let banner = FBAdView(placementID: placementId, adSize: kFBAdSizeHeight50Banner, rootViewController: controller)
                banner.delegate = self
                container.addSubview(banner)
                banner.loadAd()
                self.banner = banner
                self.bannerId = id
            }
            let frame = webView.convert(webView.bounds, to: container)
            self.banner?.frame = CGRect(x: frame.midX - 160, y: frame.maxY - margin - 50, width: 320, height: 50)
            self.banner?.isHidden = false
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
        banner = nil
        bannerId = nil
    }

    private func afterDelay(_ call: CAPPluginCall, _ show: @escaping () -> Void) {
        let delay = Double(call.getInt("delay", 0)) / 1000
        DispatchQueue.main.asyncAfter(deadline: .now() + delay, execute: show)
        call.resolve()
    }

    private func send(_ event: String, _ result: String, _ placementId: String, _ extra: [String: Any] = [:]) {
        var details: [String: Any] = ["placement_id": placementId]
        details.merge(extra) { _, new in new }
        notifyListeners(event, data: ["result": result, "details": details])
    }

    /// The details of a show refused because no valid ad is there (the SDK has no code for it).
    private let notShown: [String: Any] = [
        "error_code": -1,
        "error_message": "No valid ad to show: not loaded, already shown or expired"
    ]

    private func errorDetails(_ error: Error) -> [String: Any] {
        let nsError = error as NSError
        return ["error_code": nsError.code, "error_message": nsError.localizedDescription]
    }

    private func sendOfBanner(_ result: String, _ placementId: String, _ extra: [String: Any] = [:]) {
        var details: [String: Any] = ["placement_id": placementId]
        details.merge(extra) { _, new in new }
        notifyListeners("bannerAdEvent", data: ["bannerId": bannerId ?? "", "result": result, "details": details])
    }
}

extension AudienceNetworkPlugin: FBInterstitialAdDelegate {
    public func interstitialAdDidLoad(_ ad: FBInterstitialAd) { send("interstitialAdEvent", "LOADED", ad.placementID) }
    /// iOS reports no display of its own: the impression is logged as the ad shows.
    public func interstitialAdWillLogImpression(_ ad: FBInterstitialAd) {
        send("interstitialAdEvent", "DISPLAYED", ad.placementID)
        send("interstitialAdEvent", "LOGGING_IMPRESSION", ad.placementID)
    }
    public func interstitialAdDidClick(_ ad: FBInterstitialAd) { send("interstitialAdEvent", "CLICKED", ad.placementID) }
    public func interstitialAdDidClose(_ ad: FBInterstitialAd) {
        send("interstitialAdEvent", "DISMISSED", ad.placementID, ["invalidated": !ad.isAdValid])
    }
    public func interstitialAd(_ ad: FBInterstitialAd, didFailWithError error: Error) {
        send("interstitialAdEvent", "ERROR", ad.placementID, errorDetails(error))
    }
}

extension AudienceNetworkPlugin: FBRewardedVideoAdDelegate {
    public func rewardedVideoAdDidLoad(_ rewardedVideoAd: FBRewardedVideoAd) {
        send("rewardedVideoAdEvent", "LOADED", rewardedVideoAd.placementID)
    }
    public func rewardedVideoAdWillLogImpression(_ rewardedVideoAd: FBRewardedVideoAd) {
        send("rewardedVideoAdEvent", "LOGGING_IMPRESSION", rewardedVideoAd.placementID)
    }
    public func rewardedVideoAdDidClick(_ rewardedVideoAd: FBRewardedVideoAd) {
        send("rewardedVideoAdEvent", "CLICKED", rewardedVideoAd.placementID)
    }
    public func rewardedVideoAdVideoComplete(_ rewardedVideoAd: FBRewardedVideoAd) {
        send("rewardedVideoAdEvent", "VIDEO_COMPLETE", rewardedVideoAd.placementID)
    }
    public func rewardedVideoAdDidClose(_ rewardedVideoAd: FBRewardedVideoAd) {
        send("rewardedVideoAdEvent", "VIDEO_CLOSED", rewardedVideoAd.placementID)
    }
    public func rewardedVideoAd(_ rewardedVideoAd: FBRewardedVideoAd, didFailWithError error: Error) {
        send("rewardedVideoAdEvent", "ERROR", rewardedVideoAd.placementID, errorDetails(error))
    }
}

extension AudienceNetworkPlugin: FBAdViewDelegate {
    public func adViewDidLoad(_ adView: FBAdView) { sendOfBanner("LOADED", adView.placementID) }
    public func adViewDidClick(_ adView: FBAdView) { sendOfBanner("CLICKED", adView.placementID) }
    public func adViewWillLogImpression(_ adView: FBAdView) { sendOfBanner("LOGGING_IMPRESSION", adView.placementID) }
    public func adView(_ adView: FBAdView, didFailWithError error: Error) {
        sendOfBanner("ERROR", adView.placementID, errorDetails(error))
    }
}
