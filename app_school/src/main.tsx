/*
 * Installs the host bridge before start-up, whose first steps already use the host.
 */
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import './global.css';
import { main } from './startup/main.ts';

installHostBridge();
main();
