package com.facebook.ads;

public class AdSettings {
    public static void addTestDevice(String deviceIdHash) {}

    public static void setDataProcessingOptions(String[] options, int country, int state) {}
}
