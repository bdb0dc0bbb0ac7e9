package com.quonkle.soundboard;

import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import android.webkit.WebView;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ConsentPlatformPlugin.class);
        super.onCreate(savedInstanceState);
        paintSystemBars(getWindow());
        Bridge bridge = getBridge();
        if (bridge != null) {
            handSystemGestureInsetToPage(bridge);
        }
    }

    /**
     * With gesture navigation the system takes a swipe that starts near the left edge as Back. The
     * page's edge strip that opens the drawer by a swipe starts where that zone ends, so it reads
     * the zone's width, in CSS pixels past the web view's own left edge, from the CSS variable
     * --system-gesture-inset-left, set here after every page load and layout change.
     */
    private static void handSystemGestureInsetToPage(Bridge bridge) {
        WebView webView = bridge.getWebView();
        Runnable publish = () -> {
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
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    publish.run();
                }
            }
        );
        webView.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> publish.run());
    }

    /**
     * What sits next to the system bars is white (the title bar above, the board or the player
     * panel below), so the bars are white with dark icons. From Android 15 on the bars are
     * transparent and the web view keeps clear of them (adjustMarginsForEdgeToEdge in
     * capacitor.config.ts): behind them shows the window's own background, which would otherwise
     * still be the launch theme's.
     */
    @SuppressWarnings("deprecation") // The bar colours are set only where they still apply (before 15).
    private static void paintSystemBars(Window window) {
        window.setBackgroundDrawable(new ColorDrawable(Color.WHITE));
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        boolean barsHaveColours = Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM;
        bars.setAppearanceLightStatusBars(true);
        if (barsHaveColours) {
            window.setStatusBarColor(Color.WHITE);
        }
        // Dark navigation icons exist from Android 8 on; before that the bar stays black with light icons.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            bars.setAppearanceLightNavigationBars(true);
            if (barsHaveColours) {
                window.setNavigationBarColor(Color.WHITE);
            }
        }
    }
}
