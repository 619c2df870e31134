// The app's root view: consent page, splash page or the main tab page inside the base views' host.
export { MyApp as App } from './my_app';
