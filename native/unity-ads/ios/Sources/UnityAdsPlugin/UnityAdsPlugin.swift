import Capacitor
import Foundation
import UIKit
import UnityAds

/// The Unity Ads SDK (4.x) for quiz tovi: initialisation, a video shown per
/// request (loaded first, as the SDK asks), and one banner at a time over the web
/// view at the bottom centre. What the SDK's delegates report arrives as events.
@objc(UnityAdsPlugin)
public class UnityAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UnityAdsPlugin"
    public let jsName = "UnityAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setPrivacyConsent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showVideoAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyBanner", returnType: CAPPluginReturnPromise)
    ]

    private var banner: UADSBannerView?
    private var bannerId: String?
    private var bannerPlacement = ""
    /// The show id of each video on its way, by placement.
    private var shows: [String: String] = [:]

    @objc func setPrivacyConsent(_ call: CAPPluginCall) {
        if let consent = call.getBool("gdprConsent") {
            commitMetaData("gdpr.consent", consent)
        }
        commitMetaData("privacy.consent", call.getBool("privacyConsent", false))
        call.resolve()
    }

    private func commitMetaData(_ key: String, _ value: Bool) {
        let metaData = UADSMetaData()
        metaData.set(key, value: value)
        metaData.commit()
    }

    @objc func initialize(_ call: CAPPluginCall) {
        UnityAds.initialize(call.getString("gameId", ""), testMode: call.getBool("testMode", false), initializationDelegate: self)
        call.resolve()
    }

    @objc func showVideoAd(_ call: CAPPluginCall) {
        let placementId = call.getString("placementId", "")
        shows[placementId] = call.getString("showId", "")
        UnityAds.load(placementId, loadDelegate: self)
        call.resolve()
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        let placementId = call.getString("placementId", "")
        let size = CGSize(width: call.getInt("width", 320), height: call.getInt("height", 50))
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            guard let webView = self.bridge?.webView, let container = webView.superview else {
                return call.reject("no web view")
            }
            if self.bannerId != nil && self.bannerId != id { self.destroyShownBanner() }
            if self.banner == nil {
                let banner = UADSBannerView(placementId: placementId, size: size)
                banner.delegate = self
                container.addSubview(banner)
                banner.load()
                self.banner = banner
                self.bannerId = id
                self.bannerPlacement = placementId
            }
            self.banner?.frame = CGRect(
                x: webView.frame.midX - size.width / 2,
                y: webView.frame.maxY - margin - size.height,
                width: size.width,
                height: size.height
            )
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

    private func videoState(_ placementId: String, _ state: String, _ message: String? = nil) {
        var data: [String: Any] = ["showId": shows[placementId] ?? "", "placementId": placementId, "state": state]
        if let message = message { data["message"] = message }
        if ["complete", "skipped", "error"].contains(state) { shows[placementId] = nil }
        notifyListeners("videoAdState", data: data)
    }

    private func bannerState(_ state: String, _ message: String? = nil) {
        var data: [String: Any] = ["bannerId": bannerId ?? "", "placementId": bannerPlacement, "state": state]
        if let message = message { data["message"] = message }
        notifyListeners("bannerState", data: data)
    }
}

extension UnityAdsPlugin: UnityAdsInitializationDelegate {
    public func initializationComplete() {
        notifyListeners("initializationComplete", data: [:])
    }

    public func initializationFailed(_ error: UnityAdsInitializationError, withMessage message: String) {
        notifyListeners("initializationFailed", data: ["error": String(describing: error), "message": message])
    }
}

extension UnityAdsPlugin: UnityAdsLoadDelegate {
    public func unityAdsAdLoaded(_ placementId: String) {
        videoState(placementId, "ready")
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController else { return self.videoState(placementId, "error", "no view controller") }
            UnityAds.show(controller, placementId: placementId, showDelegate: self)
        }
    }

    public func unityAdsAdFailed(toLoad placementId: String, withError error: UnityAdsLoadError, withMessage message: String) {
        videoState(placementId, "error", message)
    }
}

extension UnityAdsPlugin: UnityAdsShowDelegate {
    public func unityAdsShowStart(_ placementId: String) { videoState(placementId, "started") }
    public func unityAdsShowClick(_ placementId: String) {}
    public func unityAdsShowComplete(_ placementId: String, withFinish state: UnityAdsShowCompletionState) {
        videoState(placementId, state == .showCompletionStateCompleted ? "complete" : "skipped")
    }
    public func unityAdsShowFailed(_ placementId: String, withError error: UnityAdsShowError, withMessage message: String) {
        videoState(placementId, "error", message)
    }
}

extension UnityAdsPlugin: UADSBannerViewDelegate {
    public func bannerViewDidLoad(_ bannerView: UADSBannerView!) { bannerState("loaded") }
    public func bannerViewDidClick(_ bannerView: UADSBannerView!) { bannerState("clicked") }
    public func bannerViewDidError(_ bannerView: UADSBannerView!, error: UADSBannerError!) {
        bannerState("error", error?.localizedDescription)
    }
}
