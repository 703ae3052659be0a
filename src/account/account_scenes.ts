// The account screens share their form code: one entry for the three keeps that code in one
// chunk, loaded on demand (code that two lazily loaded chunks share goes into the chunk that
// loads at start).
export { AccountLoginScene } from './login_scene';
export { AccountRegisterScene } from './register_scene';
export { AccountResetPasswordScene } from './reset_password_scene';
