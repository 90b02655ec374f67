package com.unity3d.services.banners;

import android.app.Activity;
import android.widget.FrameLayout;

public class BannerView extends FrameLayout {
    public BannerView(Activity activity, String placementId, UnityBannerSize size) {
        super(activity);
    }

    public void setListener(IListener listener) {}

    public void load() {}

    public void destroy() {}

    public interface IListener {
        void onBannerLoaded(BannerView bannerAdView);

        void onBannerShown(BannerView bannerAdView);

        void onBannerClick(BannerView bannerAdView);

        void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);

        void onBannerLeftApplication(BannerView bannerView);
    }

    /** Does nothing on each callback: a listener overrides those it needs. */
    public abstract static class Listener implements IListener {
        @Override
        public void onBannerLoaded(BannerView bannerAdView) {}

        @Override
        public void onBannerShown(BannerView bannerAdView) {}

        @Override
        public void onBannerClick(BannerView bannerAdView) {}

        @Override
        public void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo) {}

        @Override
        public void onBannerLeftApplication(BannerView bannerView) {}
    }
}
