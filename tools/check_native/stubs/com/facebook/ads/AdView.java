package com.facebook.ads;

import android.content.Context;
import android.widget.FrameLayout;

public class AdView extends FrameLayout implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) {}

    public AdViewLoadConfigBuilder buildLoadAdConfig() {
        throw new UnsupportedOperationException();
    }

    public void loadAd(AdViewLoadConfig config) {}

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

    public interface AdViewLoadConfig {}

    public interface AdViewLoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener listener);

        AdViewLoadConfig build();
    }
}
