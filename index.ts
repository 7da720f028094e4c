// The app's entry: what the first screen waits for is asked for before the router and the app's own
// modules are evaluated, which in a browser takes longer than fetching it.
import './features/shell/root/startEarly';
import 'expo-router/entry';
