package com.ironsource.mediationsdk;

public class ISBannerSize {
    public static final ISBannerSize BANNER = new ISBannerSize(320, 50);
    public static final ISBannerSize LARGE = new ISBannerSize(320, 90);

    public ISBannerSize(int width, int height) {}
}
