package org.example.sudoku;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
