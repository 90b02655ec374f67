package com.unity3d.services.banners;

public class BannerErrorInfo {
    public BannerErrorCode errorCode;
    public String errorMessage;

    public enum BannerErrorCode {
        UNKNOWN,
        NATIVE_ERROR,
        WEBVIEW_ERROR,
        NO_FILL
    }
}
