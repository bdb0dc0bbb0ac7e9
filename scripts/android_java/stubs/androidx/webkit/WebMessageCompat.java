package androidx.webkit;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    public WebMessageCompat(String data) { throw new RuntimeException("Stub!"); }

    public WebMessageCompat(byte[] arrayBuffer) { throw new RuntimeException("Stub!"); }

    public int getType() { throw new RuntimeException("Stub!"); }

    public String getData() { throw new RuntimeException("Stub!"); }

    public byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
}
