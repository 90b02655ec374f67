package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.logger.IronSourceError;
import com.ironsource.mediationsdk.model.Placement;

public interface RewardedVideoListener {
    void onRewardedVideoAdOpened();

    void onRewardedVideoAdClosed();

    void onRewardedVideoAvailabilityChanged(boolean available);

    void onRewardedVideoAdStarted();

    void onRewardedVideoAdEnded();

    void onRewardedVideoAdRewarded(Placement placement);

    void onRewardedVideoAdShowFailed(IronSourceError error);

    void onRewardedVideoAdClicked(Placement placement);
}
