// The game's toolkit: node factories, input, geometry, numbers, sound and development aids.
export * from './z_cover';
export * from './z_debug';
export * from './z_geometry';
export * from './z_input';
export * from './z_launch';
export * from './z_log';
export * from './z_node';
export * from './z_number';
export * from './z_record';
export * from './z_sound';
export * from './z_tip';
