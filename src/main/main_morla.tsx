/*
 * Starts the app with the morla configuration, without awaiting the result.
 */
import { AppFlavor } from '@/core/config/app_configuration';
import { mainCommon } from './main_common';

void mainCommon(AppFlavor.morla.configuration);
