package android.view;

public class View {
    public static final int VISIBLE = 0x00000000;
    public static final int GONE = 0x00000008;

    public void setVisibility(int visibility) {}

    public void setBackgroundColor(int color) {}

    public void setLayoutParams(ViewGroup.LayoutParams params) {}

    public final ViewParent getParent() {
        throw new UnsupportedOperationException();
    }
}
