package cn.quorvance.calendar;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The bridge's cookie plugin makes the web view's cookie store the handler of every native
        // HTTP connection, whatever its "enabled" setting: a token the service set would then go
        // out a second time beside the "Cookie" header the app writes. The app keeps its token
        // itself, so native HTTP keeps no cookies.
        CookieHandler.setDefault(null);
    }
}
