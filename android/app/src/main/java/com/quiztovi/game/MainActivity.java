package com.quiztovi.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
