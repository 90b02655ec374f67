package com.ironsource.mediationsdk;

import android.app.Activity;
import android.content.Context;
import com.ironsource.mediationsdk.sdk.InterstitialListener;
import com.ironsource.mediationsdk.sdk.RewardedVideoListener;

public abstract class IronSource {
    public enum AD_UNIT {
        REWARDED_VIDEO,
        INTERSTITIAL,
        OFFERWALL,
        BANNER,
        NATIVE_AD
    }

    public static void init(Activity activity, String appKey, AD_UNIT... adUnits) {}

    public static void onResume(Activity activity) {}

    public static void onPause(Activity activity) {}

    public static String getAdvertiserId(Context context) {
        throw new UnsupportedOperationException();
    }

    public static void setUserId(String userId) {}

    public static void setConsent(boolean consent) {}

    public static void setMetaData(String key, String value) {}

    public static void setInterstitialListener(InterstitialListener listener) {}

    public static void setRewardedVideoListener(RewardedVideoListener listener) {}

    public static boolean isRewardedVideoAvailable() {
        throw new UnsupportedOperationException();
    }

    public static void loadInterstitial() {}

    public static boolean isInterstitialReady() {
        throw new UnsupportedOperationException();
    }

    public static void showInterstitial() {}

    public static void showInterstitial(String placementName) {}

    public static void showRewardedVideo() {}

    public static void showRewardedVideo(String placementName) {}

    public static IronSourceBannerLayout createBanner(Activity activity, ISBannerSize size) {
        throw new UnsupportedOperationException();
    }

    public static void loadBanner(IronSourceBannerLayout banner) {}

    public static void destroyBanner(IronSourceBannerLayout banner) {}
}
