import { URL } from 'react-native-url-polyfill';
import type { StandardUrlParser } from './standard_url';

/**
 * A standard URL parser. React Native's own `URL` class is not one: it reads an absolute address with
 * an upper-case host or scheme, a user part or a one-digit port as a path under its base.
 */
export const StandardURL: StandardUrlParser = URL;
