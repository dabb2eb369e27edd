/*
 * Starts the app with the zunivo configuration, without awaiting the result.
 */
import { AppFlavor } from '../config/app_configuration';
import { mainCommon } from './main_common';

void mainCommon(AppFlavor.zunivo.configuration);
