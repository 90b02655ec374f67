package com.facebook.ads;

import android.content.Context;

public class RewardedVideoAd implements Ad {
    public RewardedVideoAd(Context context, String placementId) {}

    public RewardedVideoAdLoadConfigBuilder buildLoadAdConfig() {
        throw new UnsupportedOperationException();
    }

    public void loadAd(RewardedVideoLoadAdConfig config) {}

    public boolean isAdLoaded() {
        throw new UnsupportedOperationException();
    }

    public boolean show() {
        throw new UnsupportedOperationException();
    }

    @Override
    public String getPlacementId() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void destroy() {}

    @Override
    public boolean isAdInvalidated() {
        throw new UnsupportedOperationException();
    }

    public interface RewardedVideoLoadAdConfig {}

    public interface RewardedVideoAdLoadConfigBuilder {
        RewardedVideoAdLoadConfigBuilder withAdListener(RewardedVideoAdListener listener);

        RewardedVideoLoadAdConfig build();
    }
}
