/** Told whether the device has a network now, each time that changes. */
export type NetworkListener = (online: boolean) => void;
