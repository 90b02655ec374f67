package com.ironsource.mediationsdk.model;

public class Placement {
    public String getPlacementName() {
        throw new UnsupportedOperationException();
    }

    public String getRewardName() {
        throw new UnsupportedOperationException();
    }

    public int getRewardAmount() {
        throw new UnsupportedOperationException();
    }
}
