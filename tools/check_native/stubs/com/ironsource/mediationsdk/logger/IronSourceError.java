package com.ironsource.mediationsdk.logger;

public class IronSourceError {
    public IronSourceError(int errorCode, String errorMessage) {}

    public int getErrorCode() {
        throw new UnsupportedOperationException();
    }

    public String getErrorMessage() {
        throw new UnsupportedOperationException();
    }
}
