package com.quiztovi.levelplay;

import android.graphics.Color;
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
import com.google.android.gms.ads.identifier.AdvertisingIdClient;
import com.unity3d.mediation.LevelPlay;
import com.unity3d.mediation.LevelPlayAdError;
import com.unity3d.mediation.LevelPlayAdInfo;
import com.unity3d.mediation.LevelPlayAdSize;
import com.unity3d.mediation.LevelPlayConfiguration;
import com.unity3d.mediation.LevelPlayInitError;
import com.unity3d.mediation.LevelPlayInitListener;
import com.unity3d.mediation.LevelPlayInitRequest;
import com.unity3d.mediation.banner.LevelPlayBannerAdView;
import com.unity3d.mediation.banner.LevelPlayBannerAdViewListener;
import com.unity3d.mediation.impression.LevelPlayImpressionData;
import com.unity3d.mediation.interstitial.LevelPlayInterstitialAd;
import com.unity3d.mediation.interstitial.LevelPlayInterstitialAdListener;
import com.unity3d.mediation.rewarded.LevelPlayReward;
import com.unity3d.mediation.rewarded.LevelPlayRewardedAd;
import com.unity3d.mediation.rewarded.LevelPlayRewardedAdListener;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The LevelPlay SDK (9.x) for quiz tovi: one method per SDK call, and the SDK's
 * ad listener callbacks as plugin events named after the ad and the callback
 * (without "on"). The rewarded ad is kept loaded here, as the app expects of
 * the SDK. One banner at a time, over the web view at the bottom centre.
 * Every SDK call runs on the UI thread, as the SDK's guide asks for shows and views.
 */
@CapacitorPlugin(name = "LevelPlay")
public class LevelPlayPlugin extends Plugin {

    /** After a failed rewarded load, the next one starts this late (ms): the SDK retries no more by itself. */
    private static final long REWARDED_RETRY_DELAY = 30_000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private final ExecutorService background = Executors.newSingleThreadExecutor();
    private LevelPlayInterstitialAd interstitial;
    private LevelPlayRewardedAd rewarded;
    private String bannerAdUnitId;
    private LevelPlayBannerAdView banner;
    private String bannerId;

    /** Impressions are heard from the plugin's load on, once. */
    @Override
    public void load() {
        LevelPlay.addImpressionDataListener(this::sendImpression);
    }

    /** The advertising id blocks while Google Play services answers, so it is read off the UI thread. */
    @PluginMethod
    public void getAdvertiserId(PluginCall call) {
        background.execute(() -> {
                try {
                    JSObject result = new JSObject();
                    result.put("advertiserId", AdvertisingIdClient.getAdvertisingIdInfo(getContext()).getId());
                    call.resolve(result);
                } catch (Exception e) {
                    call.reject("advertising id unavailable: " + e.getMessage());
                }
            });
    }

    @PluginMethod
    public void validateIntegration(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            LevelPlay.validateIntegration(getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void launchTestSuite(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            LevelPlay.launchTestSuite(getContext());
            call.resolve();
        });
    }

    /** Resolves when the SDK has started, rejects with its message when it could not. */
    @PluginMethod
    public void initialize(PluginCall call) {
        String appKey = call.getString("appKey", "");
        String userId = call.getString("userId", "");
        boolean testSuite = Boolean.TRUE.equals(call.getBoolean("testSuite", false));
        String interAdUnitId = call.getString("interAdUnitId");
        String rewardAdUnitId = call.getString("rewardAdUnitId");
        bannerAdUnitId = call.getString("bannerAdUnitId");
        getActivity().runOnUiThread(() -> {
            applyConsent(call);
            // The test suite reads this flag only before the SDK starts.
            if (testSuite) LevelPlay.setMetaData("is_test_suite", "enable");
            LevelPlayInitRequest request = new LevelPlayInitRequest.Builder(appKey).withUserId(userId).build();
            LevelPlay.init(getContext(), request, new LevelPlayInitListener() {
                @Override
                public void onInitSuccess(LevelPlayConfiguration configuration) {
                    if (interAdUnitId != null) {
                        interstitial = new LevelPlayInterstitialAd(interAdUnitId);
                        interstitial.setListener(interstitialListener);
                    }
                    if (rewardAdUnitId != null) {
                        rewarded = new LevelPlayRewardedAd(rewardAdUnitId);
                        rewarded.setListener(rewardedListener);
                        rewarded.loadAd();
                    }
                    call.resolve();
                }

                @Override
                public void onInitFailed(LevelPlayInitError error) {
                    call.reject("LevelPlay init failed: " + error.getErrorCode() + " " + error.getErrorMessage());
                }
            });
        });
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            applyConsent(call);
            call.resolve();
        });
    }

    /** Without "gdprConsent" no law asks for consent, and the SDK keeps its default. */
    private void applyConsent(PluginCall call) {
        if (call.getData().has("gdprConsent")) {
            LevelPlay.setConsent(Boolean.TRUE.equals(call.getBoolean("gdprConsent", false)));
        }
        boolean ccpaConsent = Boolean.TRUE.equals(call.getBoolean("ccpaConsent", false));
        LevelPlay.setMetaData("do_not_sell", ccpaConsent ? "false" : "true");
    }

    @PluginMethod
    public void isRewardedVideoAvailable(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            result.put("available", rewarded != null && rewarded.isAdReady());
            call.resolve(result);
        });
    }

    /** Rejects when the SDK has not started or the document gave no interstitial ad unit. */
    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (interstitial == null) {
                call.reject("no interstitial ad unit: LevelPlay not started or interAdUnitId missing");
                return;
            }
            interstitial.loadAd();
            call.resolve();
        });
    }

    @PluginMethod
    public void isInterstitialReady(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            result.put("ready", interstitial != null && interstitial.isAdReady());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (interstitial == null) {
                call.reject("no interstitial ad unit");
                return;
            }
            interstitial.showAd(getActivity());
            call.resolve();
        });
    }

    @PluginMethod
    public void showRewardedVideo(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (rewarded == null) {
                call.reject("no rewarded ad unit");
                return;
            }
            rewarded.showAd(getActivity());
            call.resolve();
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        LevelPlayAdSize size = "LARGE".equals(call.getString("size")) ? LevelPlayAdSize.LARGE : LevelPlayAdSize.BANNER;
        int background;
        try {
            background = Color.parseColor(call.getString("backgroundColor", "#000000"));
        } catch (IllegalArgumentException e) {
            call.reject("backgroundColor: " + e.getMessage());
            return;
        }
        if (bannerAdUnitId == null) {
            call.reject("no banner ad unit: LevelPlay not started or bannerAdUnitId missing");
            return;
        }
        FrameLayout.LayoutParams place = atTheBottom(call.getInt("bottomMargin", 0));
        getActivity().runOnUiThread(() -> {
            if (banner != null && !id.equals(bannerId)) destroyShownBanner();
            if (banner == null) {
                bannerId = id;
                LevelPlayBannerAdView.Config config = new LevelPlayBannerAdView.Config.Builder().setAdSize(size).build();
                banner = new LevelPlayBannerAdView(getActivity(), bannerAdUnitId, config);
                banner.setBackgroundColor(background);
                banner.setBannerListener(bannerListener(id));
                getActivity().addContentView(banner, place);
                banner.loadAd();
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
        getActivity().runOnUiThread(() -> {
            if (banner != null && id.equals(bannerId)) banner.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        getActivity().runOnUiThread(() -> {
            if (banner != null && id.equals(bannerId)) destroyShownBanner();
            call.resolve();
        });
    }

    private void destroyShownBanner() {
        banner.destroy();
        ViewGroup parent = (ViewGroup) banner.getParent();
        if (parent != null) parent.removeView(banner);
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

    private void loadRewarded() {
        if (rewarded != null) rewarded.loadAd();
    }

    private void send(String event, JSObject data) {
        notifyListeners(event, data);
    }

    /** Revenue in US dollars; a field the SDK leaves out stays out. */
    private void sendImpression(LevelPlayImpressionData impression) {
        JSObject data = new JSObject();
        data.put("adUnitId", text(impression.getMediationAdUnitId()));
        data.put("adFormat", text(impression.getAdFormat()));
        if (impression.getPlacement() != null) data.put("placement", impression.getPlacement());
        if (impression.getRevenue() != null) data.put("revenue", impression.getRevenue().doubleValue());
        if (impression.getPrecision() != null) data.put("precision", impression.getPrecision());
        send("impressionData", data);
    }

    private static String text(String value) {
        return value == null ? "" : value;
    }

    private static JSObject error(LevelPlayAdError error) {
        JSObject data = new JSObject();
        data.put("errorCode", error.getErrorCode());
        data.put("message", text(error.getErrorMessage()));
        return data;
    }

    private static JSObject info(LevelPlayAdInfo info) {
        JSObject data = new JSObject();
        data.put("adUnitId", text(info.getAdUnitId()));
        data.put("placementName", text(info.getPlacementName()));
        return data;
    }

    private static JSObject reward(LevelPlayReward reward, LevelPlayAdInfo info) {
        JSObject data = info(info);
        data.put("rewardName", text(reward.getName()));
        data.put("rewardAmount", reward.getAmount());
        return data;
    }

    private final LevelPlayInterstitialAdListener interstitialListener = new LevelPlayInterstitialAdListener() {
        @Override
        public void onAdLoaded(LevelPlayAdInfo adInfo) {
            send("interstitialAdLoaded", info(adInfo));
        }

        @Override
        public void onAdLoadFailed(LevelPlayAdError e) {
            send("interstitialAdLoadFailed", error(e));
        }

        @Override
        public void onAdDisplayed(LevelPlayAdInfo adInfo) {
            send("interstitialAdDisplayed", info(adInfo));
        }

        @Override
        public void onAdDisplayFailed(LevelPlayAdError e, LevelPlayAdInfo adInfo) {
            send("interstitialAdDisplayFailed", error(e));
        }

        @Override
        public void onAdClicked(LevelPlayAdInfo adInfo) {
            send("interstitialAdClicked", info(adInfo));
        }

        @Override
        public void onAdClosed(LevelPlayAdInfo adInfo) {
            send("interstitialAdClosed", info(adInfo));
        }
    };

    /** Loads again after each close and failed show, and a while after a failed load. */
    private final LevelPlayRewardedAdListener rewardedListener = new LevelPlayRewardedAdListener() {
        @Override
        public void onAdLoaded(LevelPlayAdInfo adInfo) {
            send("rewardedAdLoaded", info(adInfo));
        }

        @Override
        public void onAdLoadFailed(LevelPlayAdError e) {
            send("rewardedAdLoadFailed", error(e));
            main.postDelayed(LevelPlayPlugin.this::loadRewarded, REWARDED_RETRY_DELAY);
        }

        @Override
        public void onAdDisplayed(LevelPlayAdInfo adInfo) {
            send("rewardedAdDisplayed", info(adInfo));
        }

        @Override
        public void onAdDisplayFailed(LevelPlayAdError e, LevelPlayAdInfo adInfo) {
            send("rewardedAdDisplayFailed", error(e));
            loadRewarded();
        }

        @Override
        public void onAdClicked(LevelPlayAdInfo adInfo) {
            send("rewardedAdClicked", info(adInfo));
        }

        @Override
        public void onAdRewarded(LevelPlayReward levelPlayReward, LevelPlayAdInfo adInfo) {
            send("rewardedAdRewarded", reward(levelPlayReward, adInfo));
        }

        @Override
        public void onAdClosed(LevelPlayAdInfo adInfo) {
            send("rewardedAdClosed", info(adInfo));
            loadRewarded();
        }
    };

    private LevelPlayBannerAdViewListener bannerListener(String id) {
        return new LevelPlayBannerAdViewListener() {
            private JSObject ofBanner(JSObject data) {
                data.put("bannerId", id);
                return data;
            }

            @Override
            public void onAdLoaded(LevelPlayAdInfo adInfo) {
                send("bannerAdLoaded", ofBanner(new JSObject()));
            }

            @Override
            public void onAdLoadFailed(LevelPlayAdError e) {
                send("bannerAdLoadFailed", ofBanner(error(e)));
            }

            @Override
            public void onAdClicked(LevelPlayAdInfo adInfo) {
                send("bannerAdClicked", ofBanner(new JSObject()));
            }

            @Override
            public void onAdExpanded(LevelPlayAdInfo adInfo) {
                send("bannerAdExpanded", ofBanner(new JSObject()));
            }

            @Override
            public void onAdCollapsed(LevelPlayAdInfo adInfo) {
                send("bannerAdCollapsed", ofBanner(new JSObject()));
            }

            @Override
            public void onAdLeftApplication(LevelPlayAdInfo adInfo) {
                send("bannerAdLeftApplication", ofBanner(new JSObject()));
            }
        };
    }
}
