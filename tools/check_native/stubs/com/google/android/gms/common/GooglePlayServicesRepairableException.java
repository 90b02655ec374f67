package com.google.android.gms.common;

public class GooglePlayServicesRepairableException extends Exception {

    public GooglePlayServicesRepairableException(int connectionStatusCode, String message, android.content.Intent intent) {
        super(message);
    }

    public int getConnectionStatusCode() {
        return 0;
    }
}
