package com.quonkle.soundboard;

import android.content.res.Configuration;
import android.graphics.Color;
import android.media.AudioManager;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    private Runnable publishGestureInset = () -> {};

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ConsentPlatformPlugin.class);
        registerPlugin(BackButtonPlugin.class);
        super.onCreate(savedInstanceState);
        // The volume keys set the media volume, which the clips play at, from the first screen on,
        // not only while a clip is playing.
        setVolumeControlStream(AudioManager.STREAM_MUSIC);
        drawEdgeToEdge();
        Bridge bridge = getBridge();
        if (bridge != null) {
            publishGestureInset = gestureInsetPublisher(bridge.getWebView());
            handSystemGestureInsetToPage(bridge, publishGestureInset);
        }
    }

    /**
     * A font size or display size change arrives here (configChanges in the manifest) instead of
     * recreating the activity and reloading the page. The web view takes its text zoom from the
     * font scale only when it is created, so the new scale is handed to it here; the display size
     * it follows by itself.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        Bridge bridge = getBridge();
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom(Math.round(100 * newConfig.fontScale));
            publishGestureInset.run();
        }
    }

    /**
     * Edge to edge on every version, as Capacitor's SystemBars asks for (Android 15 and newer
     * enforce it anyway): the bars are transparent with dark icons, because what shows behind them
     * is white, the window (styles.xml) where SystemBars pads the web view clear of them, or the
     * page's white title bar and board where the page pads itself with env(safe-area-inset-*).
     * SystemBars keeps the icons dark afterwards (its style "LIGHT" in capacitor.config.ts). On
     * Android 7, which has no dark navigation icons, the navigation bar is black with light ones.
     */
    private void drawEdgeToEdge() {
        EdgeToEdge.enable(
            this,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, Color.BLACK)
        );
    }

    /**
     * With gesture navigation the system takes a swipe that starts near the left edge as Back. The
     * page's edge strip that opens the drawer by a swipe starts where that zone ends, so it reads
     * the zone's width, in CSS pixels past the web view's own left edge, from the CSS variable
     * --system-gesture-inset-left, set after every page load, layout change and display change.
     */
    private static Runnable gestureInsetPublisher(WebView webView) {
        return () -> {
            WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(webView);
            if (insets == null) return;
            int[] origin = new int[2];
            webView.getLocationInWindow(origin);
            int zone = insets.getInsets(WindowInsetsCompat.Type.systemGestures()).left - origin[0];
            float css = Math.max(0, zone) / webView.getResources().getDisplayMetrics().density;
            webView.evaluateJavascript(
                String.format(
                    Locale.ROOT,
                    "document.documentElement.style.setProperty('--system-gesture-inset-left','%.1fpx')",
                    css
                ),
                null
            );
        };
    }

    private static void handSystemGestureInsetToPage(Bridge bridge, Runnable publish) {
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    publish.run();
                }
            }
        );
        bridge
            .getWebView()
            .addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> publish.run());
    }
}
