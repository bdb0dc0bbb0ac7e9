package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebResourceResponse;
import java.io.File;

public final class WebViewAssetLoader {
    public static final String DEFAULT_DOMAIN = "appassets.androidplatform.net";

    WebViewAssetLoader() {}

    public WebResourceResponse shouldInterceptRequest(Uri url) { throw new RuntimeException("Stub!"); }

    public interface PathHandler {
        WebResourceResponse handle(String path);
    }

    public static final class AssetsPathHandler implements PathHandler {
        public AssetsPathHandler(Context context) { throw new RuntimeException("Stub!"); }

        @Override
        public WebResourceResponse handle(String path) { throw new RuntimeException("Stub!"); }
    }

    public static final class ResourcesPathHandler implements PathHandler {
        public ResourcesPathHandler(Context context) { throw new RuntimeException("Stub!"); }

        @Override
        public WebResourceResponse handle(String path) { throw new RuntimeException("Stub!"); }
    }

    public static final class InternalStoragePathHandler implements PathHandler {
        public InternalStoragePathHandler(Context context, File directory) { throw new RuntimeException("Stub!"); }

        @Override
        public WebResourceResponse handle(String path) { throw new RuntimeException("Stub!"); }
    }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }

        public Builder setDomain(String domain) { throw new RuntimeException("Stub!"); }

        public Builder setHttpAllowed(boolean httpAllowed) { throw new RuntimeException("Stub!"); }

        public Builder addPathHandler(String path, PathHandler handler) { throw new RuntimeException("Stub!"); }

        public WebViewAssetLoader build() { throw new RuntimeException("Stub!"); }
    }
}
