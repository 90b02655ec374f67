package com.quiztovi.unityads;

import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.UnityAdsShowOptions;
import com.unity3d.ads.metadata.MetaData;
import com.unity3d.services.banners.BannerErrorInfo;
import com.unity3d.services.banners.BannerView;
import com.unity3d.services.banners.UnityBannerSize;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * The Unity Ads SDK (4.x) for quiz tovi: initialisation, a video shown per
 * request (loaded first, as the SDK asks, and only if it loads in time), and one banner at a time over the web
 * view at the bottom centre. What the SDK's listeners report arrives as events.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {

    /** How long a show waits for its ad to load (ms): later, the player is back in the game. */
    private static final long SHOW_WAIT = 1000;

    private final Handler main = new Handler(Looper.getMainLooper());
    /** Placements with an ad loaded and not yet shown. */
    private final Set<String> loaded = new HashSet<>();
    private final Set<String> loading = new HashSet<>();
    private final Map<String, WaitingShow> waiting = new HashMap<>();
    private BannerView banner;
    private String bannerId;

    @PluginMethod
    public void setPrivacyConsent(PluginCall call) {
        if (call.getData().has("gdprConsent")) {
            commitMetaData("gdpr.consent", call.getBoolean("gdprConsent", false));
        }
        commitMetaData("privacy.consent", call.getBoolean("privacyConsent", false));
        call.resolve();
    }

    private void commitMetaData(String key, boolean value) {
        MetaData metaData = new MetaData(getContext());
        metaData.set(key, value);
        metaData.commit();
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        UnityAds.initialize(
            getContext(),
            call.getString("gameId", ""),
            call.getBoolean("testMode", false),
            new IUnityAdsInitializationListener() {
                @Override
                public void onInitializationComplete() {
                    notifyListeners("initializationComplete", new JSObject());
                }

                @Override
                public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                    JSObject data = new JSObject();
                    data.put("error", error.name());
                    data.put("message", message);
                    notifyListeners("initializationFailed", data);
                }
            }
        );
        call.resolve();
    }

    /**
     * Shows an ad of the placement if one is loaded, or if one loads within
     * SHOW_WAIT of the request; else reports an error and keeps the load going
     * for the next request. Never a late show over the game.
     */
    @PluginMethod
    public void showVideoAd(PluginCall call) {
        String placementId = call.getString("placementId", "");
        String showId = call.getString("showId", "");
        main.post(() -> {
            if (loaded.remove(placementId)) {
                show(placementId, showId);
                return;
            }
            WaitingShow earlier = waiting.remove(placementId);
            if (earlier != null) earlier.giveUp("another show of the placement was asked for");
            WaitingShow show = new WaitingShow(showId, placementId);
            waiting.put(placementId, show);
            main.postDelayed(show.timeout, SHOW_WAIT);
            load(placementId);
        });
        call.resolve();
    }

    /** Loads an ad of `placementId` unless one is loading; it is shown to a waiting request or kept. */
    private void load(String placementId) {
        if (!loading.add(placementId)) return;
        UnityAds.load(
            placementId,
            new IUnityAdsLoadListener() {
                @Override
                public void onUnityAdsAdLoaded(String placement) {
                    main.post(() -> {
                        loading.remove(placement);
                        WaitingShow show = waiting.remove(placement);
                        if (show == null) {
                            loaded.add(placement);
                            return;
                        }
                        main.removeCallbacks(show.timeout);
                        show(placement, show.showId);
                    });
                }

                @Override
                public void onUnityAdsFailedToLoad(String placement, UnityAds.UnityAdsLoadError error, String message) {
                    main.post(() -> {
                        loading.remove(placement);
                        WaitingShow show = waiting.remove(placement);
                        if (show != null) show.giveUp(message);
                    });
                }
            }
        );
    }

    /** On the UI thread; the next ad of the placement loads once this one has ended. */
    private void show(String placementId, String showId) {
        videoState(showId, placementId, "ready", null);
        UnityAds.show(getActivity(), placementId, new UnityAdsShowOptions(), showListener(showId));
    }

    /** A show request waiting for its placement's ad to load. */
    private final class WaitingShow {

        final String showId;
        final String placementId;
        final Runnable timeout;

        WaitingShow(String showId, String placementId) {
            this.showId = showId;
            this.placementId = placementId;
            this.timeout = () -> {
                waiting.remove(placementId);
                giveUp("no ad loaded within " + SHOW_WAIT + " ms of the show");
            };
        }

        void giveUp(String message) {
            main.removeCallbacks(timeout);
            videoState(showId, placementId, "error", message);
        }
    }

    private IUnityAdsShowListener showListener(String showId) {
        return new IUnityAdsShowListener() {
            @Override
            public void onUnityAdsShowFailure(String placement, UnityAds.UnityAdsShowError error, String message) {
                videoState(showId, placement, "error", message);
                main.post(() -> load(placement));
            }

            @Override
            public void onUnityAdsShowStart(String placement) {
                videoState(showId, placement, "started", null);
            }

            @Override
            public void onUnityAdsShowClick(String placement) {}

            @Override
            public void onUnityAdsShowComplete(String placement, UnityAds.UnityAdsShowCompletionState state) {
                boolean watched = state == UnityAds.UnityAdsShowCompletionState.COMPLETED;
                videoState(showId, placement, watched ? "complete" : "skipped", null);
                main.post(() -> load(placement));
            }
        };
    }

    private void videoState(String showId, String placementId, String state, String message) {
        JSObject data = new JSObject();
        data.put("showId", showId);
        data.put("placementId", placementId);
        data.put("state", state);
        if (message != null) data.put("message", message);
        notifyListeners("videoAdState", data);
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        String placementId = call.getString("placementId", "");
        UnityBannerSize size = new UnityBannerSize(call.getInt("width", 320), call.getInt("height", 50));
        FrameLayout.LayoutParams place = atTheBottom(call.getInt("bottomMargin", 0));
        getActivity()
            .runOnUiThread(() -> {
                if (banner != null && !id.equals(bannerId)) destroyShownBanner();
                if (banner == null) {
                    bannerId = id;
                    banner = new BannerView(getActivity(), placementId, size);
                    banner.setListener(bannerListener(id, placementId));
                    getActivity().addContentView(banner, place);
                    banner.load();
                } else {
                    banner.setLayoutParams(place);
                }
                banner.setVisibility(View.VISIBLE);
                call.resolve();
            });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        getActivity()
            .runOnUiThread(() -> {
                if (banner != null && id.equals(bannerId)) banner.setVisibility(View.GONE);
                call.resolve();
            });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        getActivity()
            .runOnUiThread(() -> {
                if (banner != null && id.equals(bannerId)) destroyShownBanner();
                call.resolve();
            });
    }

    private void destroyShownBanner() {
        ViewGroup parent = (ViewGroup) banner.getParent();
        if (parent != null) parent.removeView(banner);
        banner.destroy();
        banner = null;
        bannerId = null;
    }

    /** At the bottom centre of the web view, `bottomMargin` logical pixels (dp) up. */
    private FrameLayout.LayoutParams atTheBottom(int bottomMargin) {
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            ViewGroup.LayoutParams.WRAP_CONTENT,
            ViewGroup.LayoutParams.WRAP_CONTENT,
            Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL
        );
        params.bottomMargin = Math.round(bottomMargin * getContext().getResources().getDisplayMetrics().density);
        return params;
    }

    private BannerView.IListener bannerListener(String id, String placementId) {
        return new BannerView.Listener() {
            private void state(String state, String message) {
                JSObject data = new JSObject();
                data.put("bannerId", id);
                data.put("placementId", placementId);
                data.put("state", state);
                if (message != null) data.put("message", message);
                notifyListeners("bannerState", data);
            }

            @Override
            public void onBannerLoaded(BannerView view) {
                state("loaded", null);
            }

            @Override
            public void onBannerClick(BannerView view) {
                state("clicked", null);
            }

            @Override
            public void onBannerFailedToLoad(BannerView view, BannerErrorInfo info) {
                state("error", info.errorMessage);
            }
        };
    }
}
