package app.quorvel.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
