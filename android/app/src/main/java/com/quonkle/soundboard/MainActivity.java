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
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;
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
        registerPlugin(RingtonePlugin.class);
        registerPlugin(TouchFeedbackPlugin.class);
        super.onCreate(savedInstanceState);
        // The volume keys set the media volume, which the clips play at, from the first screen on,
        // not only while a clip is playing.
        setVolumeControlStream(AudioManager.STREAM_MUSIC);
        drawEdgeToEdge(getResources().getConfiguration());
        Bridge bridge = getBridge();
        if (bridge != null) {
            WebView webView = bridge.getWebView();
            leaveDarkThemeToPage(webView);
            paintCanvas(webView);
            publishGestureInset = gestureInsetPublisher(webView);
            handSystemGestureInsetToPage(bridge, publishGestureInset);
        }
    }

    /**
     * A font size, display size or dark theme change arrives here (configChanges in the manifest)
     * instead of recreating the activity and reloading the page, which would lose the clip that is
     * playing. The web view takes its text zoom from the font scale only when it is created, so the
     * new scale is handed to it here; the display size it follows by itself, and the dark theme too:
     * the change reaches it as a view, and it tells the page prefers-color-scheme anew from the
     * theme's isLightTheme, which the activity's day/night theme now resolves the other way.
     * The bars' icons and the window's colour are set again here: Capacitor's SystemBars, which
     * runs first (in super), applies the style it resolved from "DEFAULT" at start again, not the
     * new one.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        drawEdgeToEdge(newConfig);
        Bridge bridge = getBridge();
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom(Math.round(100 * newConfig.fontScale));
            paintCanvas(bridge.getWebView());
            publishGestureInset.run();
        }
    }

    /**
     * The page has a dark theme of its own, so the web view must not darken it by its own means on
     * top (Android 13 and newer allow that only when asked; older web views may do it by default).
     */
    private static void leaveDarkThemeToPage(WebView webView) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
            WebSettingsCompat.setAlgorithmicDarkeningAllowed(webView.getSettings(), false);
        }
    }

    /**
     * The page's canvas colour (white, or dark in the dark theme) behind the web view and in it
     * until the page draws, so that neither a launch nor a change of theme flashes the other one.
     */
    private void paintCanvas(WebView webView) {
        int canvas = getResources().getColor(R.color.app_canvas, getTheme());
        getWindow().getDecorView().setBackgroundColor(canvas);
        webView.setBackgroundColor(canvas);
    }

    /**
     * Edge to edge on every version, as Capacitor's SystemBars asks for (Android 15 and newer
     * enforce it anyway): the bars are transparent, with dark icons in the light theme and light
     * ones in the dark theme, because what shows behind them is the page's canvas colour: the
     * window (styles.xml) where SystemBars pads the web view clear of them, or the page's title bar
     * and board where the page pads itself with env(safe-area-inset-*). SystemBars starts with the
     * same icons (its style "DEFAULT" in capacitor.config.ts). On Android 7, which has no dark
     * navigation icons, the navigation bar is black with light ones in the light theme. The style
     * is chosen here rather than by SystemBarStyle.auto, which would also have the system lay its
     * contrast scrim behind the navigation buttons.
     */
    private void drawEdgeToEdge(Configuration configuration) {
        boolean dark = (configuration.uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
        EdgeToEdge.enable(
            this,
            dark ? SystemBarStyle.dark(Color.TRANSPARENT) : SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            dark ? SystemBarStyle.dark(Color.TRANSPARENT) : SystemBarStyle.light(Color.TRANSPARENT, Color.BLACK)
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
