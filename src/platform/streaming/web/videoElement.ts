/** A video filling its host, as a native view fills its frame. */
export function videoElement(host: HTMLElement, role: 'push' | 'player'): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  video.autoplay = true;
  video.dataset.streamingView = role;
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', background: '#000' });
  host.appendChild(video);
  return video;
}
