package com.torvanequenly.radar;

import android.content.pm.PackageInfo;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.view.ViewCompat;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.CapConfig;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

public class MainActivity extends BridgeActivity {

    private static final Pattern MAJOR_VERSION = Pattern.compile("^(\\d{1,9})");

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The native radar service's plugin is registered here, before super.onCreate builds the
        // bridge (see docs/android.md):
        // registerPlugin(WalletRadarPlugin.class);

        boolean edgeToEdge = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R;
        if (edgeToEdge) {
            // Transparent bars with dark icons over the white top bar; Capacitor's SystemBars hands
            // the bars' size to the page.
            SystemBarStyle lightBars = SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT);
            EdgeToEdge.enable(this, lightBars, lightBars);
        }
        super.onCreate(savedInstanceState);
        if (!edgeToEdge) {
            keepOpaqueSystemBars();
        }
        loadWhatTheWebViewCanRun();
    }

    /**
     * Below Android 11 the page cannot rely on getting the navigation bar's inset from Capacitor's
     * SystemBars, so Android lays the page out between its own opaque bars, coloured by the theme
     * (values/styles.xml). SystemBars took over the window's insets while super.onCreate loaded it;
     * this hands them back to the window.
     */
    private void keepOpaqueSystemBars() {
        View decor = getWindow().getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, null);
        decor.requestApplyInsets();
    }

    /**
     * Capacitor judges the WebView before this runs, but below Android 8.0 it reads the version of
     * Chrome, which need not be the WebView in use. This judges the provider actually in use by the
     * same floors, and loads the app or the update page where the two verdicts differ. A WebView
     * without document-start scripts needs no refusal: Capacitor then pastes its bridge right after
     * {@code <head>}, ahead of the page's Content-Security-Policy tag, which does not cover it.
     */
    private void loadWhatTheWebViewCanRun() {
        if (bridge == null) {
            return; // No WebView at all: Capacitor shows its own layout.
        }
        boolean providerIsCurrent = isWebViewProviderCurrent(bridge.getConfig());
        if (providerIsCurrent == bridge.isMinimumWebViewInstalled()) {
            return;
        }
        String url = providerIsCurrent ? bridge.getAppUrl() : bridge.getErrorUrl();
        if (url != null) {
            bridge.getWebView().loadUrl(url);
        }
    }

    private boolean isWebViewProviderCurrent(CapConfig config) {
        PackageInfo provider = WebViewCompat.getCurrentWebViewPackage(this);
        if (provider == null || provider.versionName == null) {
            return false;
        }
        Matcher major = MAJOR_VERSION.matcher(provider.versionName);
        if (!major.find()) {
            return false;
        }
        int floor = "com.huawei.webview".equals(provider.packageName)
            ? config.getMinHuaweiWebViewVersion()
            : config.getMinWebViewVersion();
        return Integer.parseInt(major.group(1)) >= floor;
    }
}
