package app.tornel.darts;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
