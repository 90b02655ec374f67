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
    /// How long a show waits for its ad to load: later, the player is back in the game.
    private static let showWait: TimeInterval = 1
    /// Each video being shown, by its show id: two shows of one placement each keep
    /// their own id, as their own delegate carries it.
    private var shows: [String: VideoShow] = [:]
    /// Placements with an ad loaded and not yet shown, and those loading.
    private var loaded: Set<String> = []
    private var loads: [String: PlacementLoad] = [:]
    /// The show request waiting for each placement's ad, and its time-out.
    private var waiting: [String: (showId: String, timeout: DispatchWorkItem)] = [:]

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

    /// Shows an ad of the placement if one is loaded, or if one loads within `showWait`
    /// of the request; else reports an error and keeps the load going for the next
    /// request. Never a late show over the game.
    @objc func showVideoAd(_ call: CAPPluginCall) {
        let placementId = call.getString("placementId", "")
        let showId = call.getString("showId", "")
        DispatchQueue.main.async {
            if self.loaded.remove(placementId) != nil { return self.show(placementId, showId) }
            self.giveUp(placementId, "another show of the placement was asked for")
            let timeout = DispatchWorkItem { [weak self] in
                self?.giveUp(placementId, "no ad loaded within \(Int(Self.showWait * 1000)) ms of the show")
            }
            self.waiting[placementId] = (showId, timeout)
            DispatchQueue.main.asyncAfter(deadline: .now() + Self.showWait, execute: timeout)
            self.load(placementId)
        }
        call.resolve()
    }

    /// Loads an ad of the placement unless one is loading; on the main thread.
    fileprivate func load(_ placementId: String) {
        guard loads[placementId] == nil else { return }
        let load = PlacementLoad(plugin: self)
        loads[placementId] = load
        UnityAds.load(placementId, loadDelegate: load)
    }

    /// On the main thread: shown to the waiting request, or kept for the next.
    fileprivate func loadEnded(_ placementId: String, failure: String?) {
        loads[placementId] = nil
        if let message = failure { return giveUp(placementId, message) }
        guard let request = waiting.removeValue(forKey: placementId) else {
            loaded.insert(placementId)
            return
        }
        request.timeout.cancel()
        show(placementId, request.showId)
    }

    private func giveUp(_ placementId: String, _ message: String) {
        guard let request = waiting.removeValue(forKey: placementId) else { return }
        request.timeout.cancel()
        videoState(request.showId, placementId, "error", message)
    }

    private func show(_ placementId: String, _ showId: String) {
        let show = VideoShow(plugin: self, showId: showId)
        shows[showId] = show
        videoState(showId, placementId, "ready")
        guard let controller = viewController else { return videoState(showId, placementId, "error", "no view controller") }
        UnityAds.show(controller, placementId: placementId, showDelegate: show)
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        let id = call.getString("bannerId", "")
        let placementId = call.getString("placementId", "")
        let size = CGSize(width: call.getInt("width", 320), height: call.getInt("height", 50))
        let margin = CGFloat(call.getInt("bottomMargin", 0))
        DispatchQueue.main.async {
            // The bridge view controller's view, which a full-screen ad leaves in place (the window does not).
            guard let webView = self.bridge?.webView, let container = self.bridge?.viewController?.view else {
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
            let frame = webView.convert(webView.bounds, to: container)
            self.banner?.frame = CGRect(
                x: frame.midX - size.width / 2,
                y: frame.maxY - margin - size.height,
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

    fileprivate func videoState(_ showId: String, _ placementId: String, _ state: String, _ message: String? = nil) {
        var data: [String: Any] = ["showId": showId, "placementId": placementId, "state": state]
        if let message = message { data["message"] = message }
        if ["complete", "skipped", "error"].contains(state) {
            DispatchQueue.main.async { self.shows[showId] = nil }
        }
        notifyListeners("videoAdState", data: data)
    }

    private var viewController: UIViewController? { bridge?.viewController }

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

/// One placement's load: its callbacks name the placement, and end on the main thread.
private final class PlacementLoad: NSObject, UnityAdsLoadDelegate {
    private weak var plugin: UnityAdsPlugin?

    init(plugin: UnityAdsPlugin) { self.plugin = plugin }

    func unityAdsAdLoaded(_ placementId: String) {
        DispatchQueue.main.async { self.plugin?.loadEnded(placementId, failure: nil) }
    }

    func unityAdsAdFailed(toLoad placementId: String, withError error: UnityAdsLoadError, withMessage message: String) {
        DispatchQueue.main.async { self.plugin?.loadEnded(placementId, failure: message) }
    }
}

/// One video shown: its delegate callbacks name only the placement, so each show
/// has a delegate of its own. The placement's next ad loads once it has ended.
private final class VideoShow: NSObject, UnityAdsShowDelegate {
    private weak var plugin: UnityAdsPlugin?
    let showId: String

    init(plugin: UnityAdsPlugin, showId: String) {
        self.plugin = plugin
        self.showId = showId
    }

    private func state(_ placementId: String, _ state: String, _ message: String? = nil) {
        plugin?.videoState(showId, placementId, state, message)
    }

    private func ended(_ placementId: String) {
        DispatchQueue.main.async { self.plugin?.load(placementId) }
    }

    func unityAdsShowStart(_ placementId: String) { state(placementId, "started") }
    func unityAdsShowClick(_ placementId: String) {}
    func unityAdsShowComplete(_ placementId: String, withFinish completionState: UnityAdsShowCompletionState) {
        state(placementId, completionState == .showCompletionStateCompleted ? "complete" : "skipped")
        ended(placementId)
    }
    func unityAdsShowFailed(_ placementId: String, withError error: UnityAdsShowError, withMessage message: String) {
        state(placementId, "error", message)
        ended(placementId)
    }
}

extension UnityAdsPlugin: UADSBannerViewDelegate {
    public func bannerViewDidLoad(_ bannerView: UADSBannerView!) { bannerState("loaded") }
    public func bannerViewDidClick(_ bannerView: UADSBannerView!) { bannerState("clicked") }
    public func bannerViewDidError(_ bannerView: UADSBannerView!, error: UADSBannerError!) {
        bannerState("error", error?.localizedDescription)
    }
}
