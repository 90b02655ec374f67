package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.logger.IronSourceError;

public interface BannerListener {
    void onBannerAdLoaded();

    void onBannerAdLoadFailed(IronSourceError error);

    void onBannerAdClicked();

    void onBannerAdScreenPresented();

    void onBannerAdScreenDismissed();

    void onBannerAdLeftApplication();
}
