package com.quiztovi.levelplay;

import android.graphics.Color;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.ironsource.mediationsdk.ISBannerSize;
import com.ironsource.mediationsdk.IronSource;
import com.ironsource.mediationsdk.IronSourceBannerLayout;
import com.ironsource.mediationsdk.integration.IntegrationHelper;
import com.ironsource.mediationsdk.logger.IronSourceError;
import com.ironsource.mediationsdk.model.Placement;
import com.ironsource.mediationsdk.sdk.BannerListener;
import com.ironsource.mediationsdk.sdk.InterstitialListener;
import com.ironsource.mediationsdk.sdk.RewardedVideoListener;

/**
 * The ironSource SDK (7.x) for quiz tovi: one method per SDK call, and the SDK's
 * listener callbacks as plugin events named after them (without "on"). One
 * banner at a time, over the web view at the bottom centre.
 */
@CapacitorPlugin(name = "LevelPlay")
public class LevelPlayPlugin extends Plugin {

    private IronSourceBannerLayout banner;
    private String bannerId;

    @Override
    protected void handleOnResume() {
        IronSource.onResume(getActivity());
    }

    @Override
    protected void handleOnPause() {
        IronSource.onPause(getActivity());
    }

    @PluginMethod
    public void getAdvertiserId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("advertiserId", IronSource.getAdvertiserId(getContext()));
        call.resolve(result);
    }

    @PluginMethod
    public void validateIntegration(PluginCall call) {
        IntegrationHelper.validateIntegration(getActivity());
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        IronSource.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        applyConsent(call);
        IronSource.setInterstitialListener(interstitialListener);
        IronSource.setRewardedVideoListener(rewardedVideoListener);
        IronSource.init(
            getActivity(),
            call.getString("appKey", ""),
            IronSource.AD_UNIT.INTERSTITIAL,
            IronSource.AD_UNIT.REWARDED_VIDEO,
            IronSource.AD_UNIT.BANNER
        );
        call.resolve();
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        applyConsent(call);
        call.resolve();
    }

    /** Without "gdprConsent" no law asks for consent, and the SDK keeps its default. */
    private void applyConsent(PluginCall call) {
        if (call.getData().has("gdprConsent")) {
            IronSource.setConsent(call.getBoolean("gdprConsent", false));
        }
        IronSource.setMetaData("do_not_sell", call.getBoolean("ccpaConsent", false) ? "false" : "true");
    }

    @PluginMethod
    public void isRewardedVideoAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", IronSource.isRewardedVideoAvailable());
        call.resolve(result);
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        IronSource.loadInterstitial();
        call.resolve();
    }

    @PluginMethod
    public void isInterstitialReady(PluginCall call) {
        JSObject result = new JSObject();
        result.put("ready", IronSource.isInterstitialReady());
        call.resolve(result);
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        getActivity().runOnUiThread(IronSource::showInterstitial);
        call.resolve();
    }

    @PluginMethod
    public void showRewardedVideo(PluginCall call) {
        getActivity().runOnUiThread(IronSource::showRewardedVideo);
        call.resolve();
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        ISBannerSize size = "LARGE".equals(call.getString("size")) ? ISBannerSize.LARGE : ISBannerSize.BANNER;
        int background = Color.parseColor(call.getString("backgroundColor", "#000000"));
        FrameLayout.LayoutParams place = atTheBottom(call.getInt("bottomMargin", 0));
        getActivity()
            .runOnUiThread(() -> {
                if (banner != null && !id.equals(bannerId)) destroyShownBanner();
                if (banner == null) {
                    bannerId = id;
                    banner = IronSource.createBanner(getActivity(), size);
                    banner.setBackgroundColor(background);
                    banner.setBannerListener(bannerListener(id));
                    getActivity().addContentView(banner, place);
                    IronSource.loadBanner(banner);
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
        IronSource.destroyBanner(banner);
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

    private void send(String event) {
        notifyListeners(event, new JSObject());
    }

    private void send(String event, JSObject data) {
        notifyListeners(event, data);
    }

    private static JSObject error(IronSourceError error) {
        JSObject data = new JSObject();
        data.put("errorCode", error.getErrorCode());
        data.put("message", error.getErrorMessage());
        return data;
    }

    private static JSObject placement(Placement placement) {
        JSObject data = new JSObject();
        data.put("placementName", placement.getPlacementName());
        data.put("rewardName", placement.getRewardName());
        data.put("rewardAmount", placement.getRewardAmount());
        return data;
    }

    private static JSObject availability(boolean available) {
        JSObject data = new JSObject();
        data.put("available", available);
        return data;
    }

    private final InterstitialListener interstitialListener = new InterstitialListener() {
        @Override
        public void onInterstitialAdReady() {
            send("interstitialAdReady");
        }

        @Override
        public void onInterstitialAdLoadFailed(IronSourceError e) {
            send("interstitialAdLoadFailed", error(e));
        }

        @Override
        public void onInterstitialAdOpened() {
            send("interstitialAdOpened");
        }

        @Override
        public void onInterstitialAdClosed() {
            send("interstitialAdClosed");
        }

        @Override
        public void onInterstitialAdShowSucceeded() {
            send("interstitialAdShowSucceeded");
        }

        @Override
        public void onInterstitialAdShowFailed(IronSourceError e) {
            send("interstitialAdShowFailed", error(e));
        }

        @Override
        public void onInterstitialAdClicked() {
            send("interstitialAdClicked");
        }
    };

    private final RewardedVideoListener rewardedVideoListener = new RewardedVideoListener() {
        @Override
        public void onRewardedVideoAdOpened() {
            send("rewardedVideoAdOpened");
        }

        @Override
        public void onRewardedVideoAdClosed() {
            send("rewardedVideoAdClosed");
        }

        @Override
        public void onRewardedVideoAvailabilityChanged(boolean available) {
            send("rewardedVideoAvailabilityChanged", availability(available));
        }

        @Override
        public void onRewardedVideoAdStarted() {
            send("rewardedVideoAdStarted");
        }

        @Override
        public void onRewardedVideoAdEnded() {
            send("rewardedVideoAdEnded");
        }

        @Override
        public void onRewardedVideoAdRewarded(Placement p) {
            send("rewardedVideoAdRewarded", placement(p));
        }

        @Override
        public void onRewardedVideoAdShowFailed(IronSourceError e) {
            send("rewardedVideoAdShowFailed", error(e));
        }

        @Override
        public void onRewardedVideoAdClicked(Placement p) {
            send("rewardedVideoAdClicked", placement(p));
        }
    };

    private BannerListener bannerListener(String id) {
        return new BannerListener() {
            private JSObject ofBanner(JSObject data) {
                data.put("bannerId", id);
                return data;
            }

            @Override
            public void onBannerAdLoaded() {
                send("bannerAdLoaded", ofBanner(new JSObject()));
            }

            @Override
            public void onBannerAdLoadFailed(IronSourceError e) {
                send("bannerAdLoadFailed", ofBanner(error(e)));
            }

            @Override
            public void onBannerAdClicked() {
                send("bannerAdClicked", ofBanner(new JSObject()));
            }

            @Override
            public void onBannerAdScreenPresented() {
                send("bannerAdScreenPresented", ofBanner(new JSObject()));
            }

            @Override
            public void onBannerAdScreenDismissed() {
                send("bannerAdScreenDismissed", ofBanner(new JSObject()));
            }

            @Override
            public void onBannerAdLeftApplication() {
                send("bannerAdLeftApplication", ofBanner(new JSObject()));
            }
        };
    }
}
