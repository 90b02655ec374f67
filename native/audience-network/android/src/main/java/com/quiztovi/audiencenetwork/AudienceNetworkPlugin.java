package com.quiztovi.audiencenetwork;

import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.facebook.ads.RewardedVideoAd;
import com.facebook.ads.RewardedVideoAdListener;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Meta Audience Network SDK for quiz tovi: start-up, the interstitial and the
 * rewarded video loaded last, and one banner at a time over the web view at the
 * bottom centre. Each ad listener callback arrives as an event with its result.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    /** The error of a show with no valid ad (the SDK has no code for it). */
    static final int NOT_SHOWN_CODE = -1;
    static final String NOT_SHOWN_MESSAGE = "No valid ad to show: not loaded, already shown or expired";

    private final Handler main = new Handler(Looper.getMainLooper());
    private InterstitialAd interstitial;
    private RewardedVideoAd rewardedVideo;
    private AdView banner;
    private String bannerId;

    @PluginMethod
    public void setDataProcessingOptions(PluginCall call) {
        try {
            JSArray given = call.getArray("options", new JSArray());
            String[] options = given.<String>toList().toArray(new String[0]);
            AdSettings.setDataProcessingOptions(options, call.getInt("country", 0), call.getInt("state", 0));
            call.resolve();
        } catch (org.json.JSONException e) {
            call.reject("options must be a list of texts", e);
        }
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        try {
            for (String device : call.getArray("testDeviceIds", new JSArray()).<String>toList()) {
                AdSettings.addTestDevice(device);
            }
        } catch (org.json.JSONException e) {
            call.reject("testDeviceIds must be a list of texts", e);
            return;
        }
        AudienceNetworkAds
            .buildInitSettings(getContext())
            .withInitListener(result -> {
                JSObject data = new JSObject();
                data.put("initialized", result.isSuccess());
                call.resolve(data);
            })
            .initialize();
    }

    @PluginMethod
    public void loadInterstitialAd(PluginCall call) {
        String placementId = call.getString("placementId", "");
        main.post(() -> {
            if (interstitial != null) interstitial.destroy();
            InterstitialAd ad = new InterstitialAd(getActivity(), placementId);
            interstitial = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(ad, placementId)).build());
            call.resolve();
        });
    }

    /** An ad that is not loaded, already shown or expired is not shown: an "ERROR" event says so. */
    @PluginMethod
    public void showInterstitialAd(PluginCall call) {
        main.postDelayed(() -> {
            InterstitialAd ad = interstitial;
            if (ad != null && ad.isAdLoaded() && !ad.isAdInvalidated()) ad.show();
            else send("interstitialAdEvent", "ERROR", notShown(ad));
        }, call.getInt("delay", 0));
        call.resolve();
    }

    @PluginMethod
    public void loadRewardedVideoAd(PluginCall call) {
        String placementId = call.getString("placementId", "");
        main.post(() -> {
            if (rewardedVideo != null) rewardedVideo.destroy();
            RewardedVideoAd ad = new RewardedVideoAd(getActivity(), placementId);
            rewardedVideo = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(rewardedVideoListener(placementId)).build());
            call.resolve();
        });
    }

    /** As `showInterstitialAd`: an ad that cannot show sends an "ERROR" event. */
    @PluginMethod
    public void showRewardedVideoAd(PluginCall call) {
        main.postDelayed(() -> {
            RewardedVideoAd ad = rewardedVideo;
            if (ad != null && ad.isAdLoaded() && !ad.isAdInvalidated()) ad.show();
            else send("rewardedVideoAdEvent", "ERROR", notShown(ad));
        }, call.getInt("delay", 0));
        call.resolve();
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        String placementId = call.getString("placementId", "");
        FrameLayout.LayoutParams place = atTheBottom(call.getInt("bottomMargin", 0));
        main.post(() -> {
            if (banner != null && !id.equals(bannerId)) destroyShownBanner();
            if (banner == null) {
                bannerId = id;
                banner = new AdView(getActivity(), placementId, AdSize.BANNER_HEIGHT_50);
                getActivity().addContentView(banner, place);
                banner.loadAd(banner.buildLoadAdConfig().withAdListener(bannerListener(id, placementId)).build());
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
        main.post(() -> {
            if (banner != null && id.equals(bannerId)) banner.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String id = call.getString("bannerId", "");
        main.post(() -> {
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

    /** At the bottom centre of the web view, `bottomMargin` logical pixels (dp) up; 320 wide. */
    private FrameLayout.LayoutParams atTheBottom(int bottomMargin) {
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round(320 * density),
            ViewGroup.LayoutParams.WRAP_CONTENT,
            Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL
        );
        params.bottomMargin = Math.round(bottomMargin * density);
        return params;
    }

    private static JSObject details(String placementId) {
        JSObject details = new JSObject();
        details.put("placement_id", placementId);
        return details;
    }

    private static JSObject details(String placementId, AdError error) {
        JSObject details = details(placementId);
        details.put("error_code", error.getErrorCode());
        details.put("error_message", error.getErrorMessage());
        return details;
    }

    /** The details of a show refused because no valid ad is there. */
    private static JSObject notShown(Ad ad) {
        JSObject details = details(ad == null ? "" : ad.getPlacementId());
        details.put("error_code", NOT_SHOWN_CODE);
        details.put("error_message", NOT_SHOWN_MESSAGE);
        return details;
    }

    private void send(String event, String result, JSObject details) {
        JSObject data = new JSObject();
        data.put("result", result);
        data.put("details", details);
        notifyListeners(event, data);
    }

    private InterstitialAdListener interstitialListener(InterstitialAd ad, String placementId) {
        String event = "interstitialAdEvent";
        return new InterstitialAdListener() {
            @Override
            public void onInterstitialDisplayed(Ad shown) {
                send(event, "DISPLAYED", details(placementId));
            }

            @Override
            public void onInterstitialDismissed(Ad dismissed) {
                JSObject details = details(placementId);
                details.put("invalidated", ad.isAdInvalidated());
                send(event, "DISMISSED", details);
            }

            @Override
            public void onError(Ad failed, AdError error) {
                send(event, "ERROR", details(placementId, error));
            }

            @Override
            public void onAdLoaded(Ad loaded) {
                send(event, "LOADED", details(placementId));
            }

            @Override
            public void onAdClicked(Ad clicked) {
                send(event, "CLICKED", details(placementId));
            }

            @Override
            public void onLoggingImpression(Ad logged) {
                send(event, "LOGGING_IMPRESSION", details(placementId));
            }
        };
    }

    private RewardedVideoAdListener rewardedVideoListener(String placementId) {
        String event = "rewardedVideoAdEvent";
        return new RewardedVideoAdListener() {
            @Override
            public void onError(Ad failed, AdError error) {
                send(event, "ERROR", details(placementId, error));
            }

            @Override
            public void onAdLoaded(Ad loaded) {
                send(event, "LOADED", details(placementId));
            }

            @Override
            public void onAdClicked(Ad clicked) {
                send(event, "CLICKED", details(placementId));
            }

            @Override
            public void onLoggingImpression(Ad logged) {
                send(event, "LOGGING_IMPRESSION", details(placementId));
            }

            @Override
            public void onRewardedVideoCompleted() {
                send(event, "VIDEO_COMPLETE", details(placementId));
            }

            @Override
            public void onRewardedVideoClosed() {
                send(event, "VIDEO_CLOSED", details(placementId));
            }
        };
    }

    private AdListener bannerListener(String id, String placementId) {
        return new AdListener() {
            private void sendOfBanner(String result, JSObject details) {
                JSObject data = new JSObject();
                data.put("bannerId", id);
                data.put("result", result);
                data.put("details", details);
                notifyListeners("bannerAdEvent", data);
            }

            @Override
            public void onError(Ad failed, AdError error) {
                sendOfBanner("ERROR", details(placementId, error));
            }

            @Override
            public void onAdLoaded(Ad loaded) {
                sendOfBanner("LOADED", details(placementId));
            }

            @Override
            public void onAdClicked(Ad clicked) {
                sendOfBanner("CLICKED", details(placementId));
            }

            @Override
            public void onLoggingImpression(Ad logged) {
                sendOfBanner("LOGGING_IMPRESSION", details(placementId));
            }
        };
    }
}
