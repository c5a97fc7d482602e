// The bundler turns a sound file into an asset reference that the audio player takes.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
