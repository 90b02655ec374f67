package com.ironsource.mediationsdk;

import android.widget.FrameLayout;
import com.ironsource.mediationsdk.sdk.BannerListener;

public class IronSourceBannerLayout extends FrameLayout {
    public void setBannerListener(BannerListener listener) {}
}
