package android.view;

public class Gravity {
    public static final int CENTER_HORIZONTAL = 0x01;
    public static final int BOTTOM = 0x50;
}
