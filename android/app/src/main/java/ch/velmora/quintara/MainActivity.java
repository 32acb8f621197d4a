package ch.velmora.quintara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
