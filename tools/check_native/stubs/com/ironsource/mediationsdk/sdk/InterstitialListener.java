package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.logger.IronSourceError;

public interface InterstitialListener {
    void onInterstitialAdReady();

    void onInterstitialAdLoadFailed(IronSourceError error);

    void onInterstitialAdOpened();

    void onInterstitialAdClosed();

    void onInterstitialAdShowSucceeded();

    void onInterstitialAdShowFailed(IronSourceError error);

    void onInterstitialAdClicked();
}
