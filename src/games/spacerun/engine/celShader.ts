// The one program of the engine: Phong light posterised into bands, and an inflated black pass for outlines.

export const CEL_VERTEX = `
attribute vec3 aPos;
attribute vec3 aNorm;
uniform mat4 uWorld;
uniform mat4 uProj;
uniform mat3 uInverse;
uniform float uStroke;
varying vec4 vPos;
varying vec3 vNorm;
void main() {
  vec3 pos = aPos + aNorm * uStroke;
  vPos = uWorld * vec4(pos, 1.0);
  vNorm = uInverse * aNorm;
  gl_Position = uProj * vPos;
}
`;

/**
 * Lights one pixel with the camera at the origin, so -vPos.xyz points towards the eye. uColor.w is
 * the exponent of the highlight, not an alpha: 0 turns the highlight off, and the pixel comes out
 * opaque either way. With uLevels at 5 a channel of 0.5 becomes floor(2.5) / 5 = 0.4; the outline
 * pass sends 0, which skips the banding.
 */
export const CEL_FRAGMENT = `
precision mediump float;
uniform vec4 uColor;
uniform vec3 uLight;
uniform float uLevels;
varying vec4 vPos;
varying vec3 vNorm;
const vec3 AMBIENT = vec3(0.2, 0.2, 0.2);
const vec3 DIFFUSE = vec3(0.8, 0.8, 0.8);
const vec3 SPECULAR = vec3(0.8, 0.8, 0.8);
void main() {
  vec3 light = normalize(uLight - vPos.xyz);
  vec3 normal = normalize(vNorm);
  vec3 eye = normalize(-vPos.xyz);
  vec3 reflected = reflect(-light, normal);
  float specular = uColor.w > 0.0 ? pow(max(dot(reflected, eye), 0.0), uColor.w) : 0.0;
  float diffuse = max(dot(normal, light), 0.0);
  vec3 color = uColor.rgb * (AMBIENT + SPECULAR * specular + DIFFUSE * diffuse);
  if (uLevels > 1.0) color = floor(color * uLevels) / uLevels;
  gl_FragColor = vec4(color, 1.0);
}
`;
