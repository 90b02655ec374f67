package com.facebook.ads;

import android.content.Context;

public class AudienceNetworkAds {
    public static InitSettingsBuilder buildInitSettings(Context context) {
        throw new UnsupportedOperationException();
    }

    public interface InitSettingsBuilder {
        InitSettingsBuilder withInitListener(InitListener initListener);

        void initialize();
    }

    public interface InitListener {
        void onInitialized(InitResult result);
    }

    public interface InitResult {
        boolean isSuccess();

        String getMessage();
    }
}
