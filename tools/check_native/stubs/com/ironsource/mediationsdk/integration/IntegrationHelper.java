package com.ironsource.mediationsdk.integration;

import android.app.Activity;

public class IntegrationHelper {
    public static void validateIntegration(Activity activity) {}
}
