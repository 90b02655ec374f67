package android.app;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;

public abstract class Activity extends Context {
    public final void runOnUiThread(Runnable action) {}

    public void addContentView(View view, ViewGroup.LayoutParams params) {}
}
