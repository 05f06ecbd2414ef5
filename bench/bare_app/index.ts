/*
 * Makes the benchmark's bare app runnable by registering it as Expo's root component.
 */
import { registerRootComponent } from 'expo';
import { BareApp } from './bare_app';

registerRootComponent(BareApp);
