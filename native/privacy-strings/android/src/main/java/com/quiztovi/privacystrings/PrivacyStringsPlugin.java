package com.quiztovi.privacystrings;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import java.util.Map;

/**
 * The IAB privacy strings that the consent platform writes to the app's default
 * SharedPreferences, read for quiz tovi: texts and integers as stored.
 */
@CapacitorPlugin(name = "PrivacyStrings")
public class PrivacyStringsPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        try {
            List<String> prefixes = call.getArray("prefixes", new JSArray()).toList();
            JSObject values = new JSObject();
            for (Map.Entry<String, ?> entry : defaultPreferences().getAll().entrySet()) {
                Object value = entry.getValue();
                boolean kept = value instanceof String || value instanceof Integer || value instanceof Long;
                if (kept && startsWithAny(entry.getKey(), prefixes)) values.put(entry.getKey(), value);
            }
            JSObject result = new JSObject();
            result.put("values", values);
            call.resolve(result);
        } catch (org.json.JSONException e) {
            call.reject("prefixes must be a list of texts", e);
        }
    }

    /** The file that PreferenceManager.getDefaultSharedPreferences opens, without the AndroidX library. */
    private SharedPreferences defaultPreferences() {
        Context context = getContext();
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    private static boolean startsWithAny(String key, List<String> prefixes) {
        for (String prefix : prefixes) if (key.startsWith(prefix)) return true;
        return false;
    }
}
