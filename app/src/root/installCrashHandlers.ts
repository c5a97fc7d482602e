/*
 * Importing this module installs the handlers, so it belongs before code whose crashes should be
 * caught.
 */
import { installCrashHandlers } from './crashHandlers';

installCrashHandlers();
