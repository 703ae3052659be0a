import type { LocationService } from './location_service';

export declare const locationService: LocationService;
