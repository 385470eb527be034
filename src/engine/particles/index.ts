export { type EmitterMode, type ParticleBlend, type ParticleConfig, parseParticleConfig } from './ParticleConfig';
export { clearParticleConfigCache, loadParticleConfig, type Particle, ParticleSystem } from './ParticleSystem';
