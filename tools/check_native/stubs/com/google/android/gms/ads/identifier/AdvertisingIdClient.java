package com.google.android.gms.ads.identifier;

import android.content.Context;
import com.google.android.gms.common.GooglePlayServicesNotAvailableException;
import com.google.android.gms.common.GooglePlayServicesRepairableException;
import java.io.IOException;

public class AdvertisingIdClient {

    public static Info getAdvertisingIdInfo(Context context)
        throws IOException, GooglePlayServicesNotAvailableException, GooglePlayServicesRepairableException {
        return null;
    }

    public static final class Info {

        public String getId() {
            return null;
        }

        public boolean isLimitAdTrackingEnabled() {
            return false;
        }
    }
}
