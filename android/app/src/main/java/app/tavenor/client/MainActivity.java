package app.tavenor.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
