/*
 * Builds the face scan controller's dependencies from the platform ports and shared helpers, and
 * keeps the controllers in an auto-disposing family keyed by the source's name. A screen passes
 * its source, the name goes in as the key, and the builder turns it back into a source, makes the
 * dependencies and ties the controller's clean-up to disposal.
 */
import { NavigationSource } from '@/core/constants/navigation_source';
import { family, readApp, type Provider } from '@/core/state/provider_container';
import { debugLog } from '@/core/utils/debug_log';
import { AppPermissionHandler } from '@/shared/device/app_permission_handler';
import { faceDetectionPort } from '@/platform/face_detection/face_detection';
import { hapticsPort } from '@/platform/haptics/haptics';
import { mirrorCapturedPhoto } from '../controller/face_photo_mirror';
import {
  faceDetectorSettings,
  FaceScanController,
  type FaceScanControllerDeps,
} from '../controller/face_scan_controller';
import { facialRecognitionProvider } from './facial_recognition_provider';

const canMakeUrls = () => typeof URL.createObjectURL === 'function';

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

export function defaultFaceScanDeps(): FaceScanControllerDeps {
  // The detector session is opened right here, so the port has to be set before a controller is
  // built, while the matcher is looked up only when it is called.
  return {
    detector: faceDetectionPort.get().open(faceDetectorSettings),
    requestCameraPermission: async () =>
      (await new AppPermissionHandler().requestCameraPermission()).isGranted,
    matcher: () => readApp(facialRecognitionProvider),
    mediumImpact: () => hapticsPort.get().mediumImpact(),
    mirror: mirrorCapturedPhoto,
    photoPath: (photo) => (canMakeUrls() ? URL.createObjectURL(photo) : photo.name),
    // In photoPath's fallback the path is just the photo's name, so only blob: paths are revoked;
    // without revoking, the URL would keep the photo in memory.
    releasePhotoPath: (path) => {
      if (canMakeUrls() && path.startsWith('blob:')) URL.revokeObjectURL(path);
    },
    nextFrame,
    debug: (line) => debugLog(line, 'FacialRecognition'),
  };
}

const controllers = family(
  (ref, source: string) => {
    const controller = new FaceScanController(
      NavigationSource.find('name', source) ?? NavigationSource.facialRecognition,
      defaultFaceScanDeps(),
    );
    ref.onDispose(() => controller.closeResources());
    return controller;
  },
  { name: 'faceScanController', autoDispose: true },
);

/** One controller per source the screen was opened from; it goes when no screen watches it. */
export function faceScanControllerProvider(source: NavigationSource): Provider<FaceScanController> {
  return controllers(source.name);
}
