package com.torvanequenly.radar;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The native radar service's plugin is registered here, before super.onCreate builds the
        // bridge (see docs/android.md):
        // registerPlugin(WalletRadarPlugin.class);

        // Draw behind transparent system bars on every Android version, as Android 15 enforces.
        // Capacitor's SystemBars hands the insets to the page; dark icons suit the white top bar.
        SystemBarStyle lightBars = SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT);
        EdgeToEdge.enable(this, lightBars, lightBars);
        super.onCreate(savedInstanceState);
        showErrorPageWithoutDocumentStartScripts();
    }

    /**
     * Without document-start scripts Capacitor pastes its bridge into the page as an inline script,
     * which the page's Content-Security-Policy blocks: every call to the native service would fail.
     * The WebView version floor in capacitor.config.json covers this; this checks the feature itself.
     */
    private void showErrorPageWithoutDocumentStartScripts() {
        if (bridge == null || WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            return;
        }
        String errorUrl = bridge.getErrorUrl();
        if (errorUrl != null) {
            bridge.getWebView().loadUrl(errorUrl);
        }
    }
}
